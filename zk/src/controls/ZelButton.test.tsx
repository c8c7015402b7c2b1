/*
 * Checks the gradient button at two levels: its choice of colours by calling `buttonColors`
 * directly, its layout and input by rendering it. Before each test the framework is reset and the
 * theme gets a different colour for each setting, so an expected gradient tells which setting it
 * came from. Tests of long presses switch to fake timers before they render, and the clean-up
 * switches back. Pointer and click events are sent one by one, because `fireEvent` does not derive
 * a click from a press and a release.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { memoryHaptics } from "../platform/hapticsMemory";
import { configurePlatform } from "../platform/platform";
import { HexColor } from "../settings";
import { css, freshFramework, setTheme } from "../testing";
import { buttonColors } from "./buttonColors";
import { LONG_PRESS_MS } from "./useLongPress";
import { ZelButton } from "./ZelButton";

const face = () => screen.getByRole("button") as HTMLButtonElement;
const hex = (text: string) => new HexColor(text);
/**
 * A flat colour is expected as a gradient with the same colour at both ends, so one helper serves
 * for both kinds of face.
 */
const gradient = (one: string, two: string) => `linear-gradient(90deg, ${css(one)}, ${css(two)})`;

beforeEach(() => {
  freshFramework();
  setTheme({
    "Zel.Primary.BorderRadius": 10,
    "Zel.Primary.Gradient.ColorOne": "#110000",
    "Zel.Primary.Gradient.ColorTwo": "#220000",
    "Zel.Secondary.Gradient.ColorOne": "#003300",
    "Zel.Secondary.Gradient.ColorTwo": "#004400",
    "Zel.Tertiary.Color": "#000055",
    "Zel.Quaternary.Color": "#000066",
    "Zel.Secondary.TextColor.Highlight": "#777777",
  });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("colours", () => {
  // The limit lies between 100 and 101: up to 100 the face is flat, from 101 on it is a gradient,
  // and a button without a width counts as wide.
  it.each([
    ["width 100", 100, gradient("#000066", "#000066"), gradient("#000055", "#000055")],
    ["width 101", 101, gradient("#110000", "#220000"), gradient("#003300", "#004400")],
    ["no width", undefined, gradient("#110000", "#220000"), gradient("#003300", "#004400")],
  ])("%s falls back to its normal and hover colours", (_, buttonWidth, normal, hover) => {
    expect(buttonColors({ buttonWidth, enabled: true, hovered: false }).face).toBe(normal);
    expect(buttonColors({ buttonWidth, enabled: true, hovered: true }).face).toBe(hover);
  });

  it("prefers the theme's button colours, then the caller's flat colour, then its gradient", () => {
    setTheme({ "Zel.Button.GradientOne": "#AA0000", "Zel.Button.GradientTwo": "#BB0000" });
    expect(buttonColors({ enabled: true, hovered: false }).face).toBe(gradient("#AA0000", "#BB0000"));
    // The caller's flat colour is used although the theme has button colours set.
    expect(buttonColors({ enabled: true, hovered: false, buttonColor: hex("#CC0000") }).face).toBe(
      gradient("#CC0000", "#CC0000"),
    );
    // With both a gradient and a flat colour passed, the gradient is the one drawn.
    const own = { colors: [hex("#010101"), hex("#020202")] as [HexColor, HexColor] };
    expect(
      buttonColors({ enabled: true, hovered: false, buttonColor: hex("#CC0000"), gradient: own }).face,
    ).toBe(gradient("#010101", "#020202"));
    // Hovered, the theme's hover colours win over everything the caller passed.
    setTheme({ "Zel.Button.GradientOne.Hover": "#DD0000", "Zel.Button.GradientTwo.Hover": "#EE0000" });
    expect(buttonColors({ enabled: true, hovered: true, gradient: own }).face).toBe(
      gradient("#DD0000", "#EE0000"),
    );
  });

  it("colours caption and icon by hover state and width", () => {
    setTheme({ "Zel.Button.Text": "#123456" });
    expect(buttonColors({ enabled: true, hovered: false }).caption).toBe(css("#123456"));
    expect(buttonColors({ enabled: true, hovered: false, captionColor: hex("#ABCDEF") }).caption).toBe(
      css("#ABCDEF"),
    );
    // Under the pointer the caption takes the colour the caller gave the face, so it is the button
    // colour that is expected here, not a caption colour.
    expect(buttonColors({ enabled: true, hovered: true, buttonColor: hex("#0000FF") }).caption).toBe(
      css("#0000FF"),
    );
    expect(buttonColors({ enabled: true, hovered: false, iconColor: hex("#0A0A0A") }).icon).toBe(
      css("#0A0A0A"),
    );
    // The hovered icon depends on the width too: at 80 it takes the colour a narrow face has at
    // rest, at 200 the theme's highlight text colour.
    expect(buttonColors({ enabled: true, hovered: true, buttonWidth: 80 }).icon).toBe(css("#000066"));
    expect(buttonColors({ enabled: true, hovered: true, buttonWidth: 200 }).icon).toBe(css("#777777"));
  });
});

describe("layout", () => {
  it("without a caption pads a fifth of its height and puts the badge at 6 / -2", () => {
    const { container } = render(
      <ZelButton onTap={() => {}} buttonHeight={50} iconPath="icons/bell.png" showBadge />,
    );
    // 50 * 0.2 = 10, on all four sides.
    expect(face().style.padding).toBe("10px");
    const badge = container.querySelector<HTMLElement>(".zel-button-badge");
    expect(badge?.style.top).toBe("6px");
    expect(badge?.style.right).toBe("-2px");
    // The corner radius comes from the theme set up before the test, not from a property of the
    // button.
    expect(face().style.borderRadius).toBe("10px");
  });

  it("with a caption pads 16 left and right and puts the badge at -6 / -6", () => {
    const { container } = render(<ZelButton onTap={() => {}} buttonHeight={50} caption="Go" showBadge />);
    expect(face().style.padding).toBe("0px 16px");
    const badge = container.querySelector<HTMLElement>(".zel-button-badge");
    expect(badge?.style.top).toBe("-6px");
    expect(badge?.style.right).toBe("-6px");
    expect(screen.getByText("Go").style.fontWeight).toBe("700");
  });

  it("puts the icon 8 before the caption and replaces a picture that does not load", () => {
    setTheme({ "Zel.S3.url": "https://pictures.example/" });
    const { container } = render(
      <ZelButton onTap={() => {}} buttonHeight={40} caption="Scan" iconPath="icons/scan.png" />,
    );
    const icon = container.querySelector<HTMLElement>(".zel-button-icon");
    // A tinted picture is a mask without a `src` of its own, so its full address is read from
    // `data-src`: the theme's base address followed by the icon path.
    expect(icon?.dataset.src).toBe("https://pictures.example/icons/scan.png");
    // The gap sits on the span around the text control, hence the step up from `.zel-text` to its
    // parent.
    expect(screen.getByText("Scan").closest(".zel-text")?.parentElement?.style.marginLeft).toBe("8px");
    const probe = icon?.querySelector("img");
    if (!probe) throw new Error("no picture probe");
    // The error is sent by hand to the hidden `img` inside the mask, the element that listens for
    // a failed load.
    fireEvent.error(probe);
    expect(container.querySelector(".zel-image-error")).not.toBeNull();
    // The error mark replaces the whole tinted picture and does not carry its class name.
    expect(container.querySelector(".zel-button-icon")).toBeNull();
  });
});

describe("input", () => {
  it("runs taps while enabled, with a hand cursor and hover colours under a mouse", () => {
    const onTap = vi.fn();
    render(<ZelButton onTap={onTap} buttonHeight={40} caption="Go" />);
    expect(face().style.cursor).toBe("pointer");
    fireEvent.click(face());
    expect(onTap).toHaveBeenCalledTimes(1);
    // The pointer type matters: the button ignores enter and leave events that come from touch.
    fireEvent.pointerEnter(face(), { pointerType: "mouse" });
    expect(face().dataset.hovered).toBe("true");
    expect(face().style.background).toBe(gradient("#003300", "#004400"));
    fireEvent.pointerLeave(face(), { pointerType: "mouse" });
    expect(face().dataset.hovered).toBe("false");
  });

  it("disabled: drawn in the hover colours, ignores taps and long presses, never hovered", () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    render(
      <ZelButton onTap={onTap} onLongPress={onLongPress} buttonHeight={40} caption="Go" enabled={false} />,
    );
    // The face has hover colours before any pointer event, so they come from `enabled` being
    // false.
    expect(face().style.background).toBe(gradient("#003300", "#004400"));
    expect(face().style.cursor).toBe("default");
    fireEvent.pointerEnter(face(), { pointerType: "mouse" });
    expect(face().dataset.hovered).toBe("false");
    fireEvent.pointerDown(face());
    // Twice the needed time, so a timer started in spite of `enabled` would have fired by now.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS * 2));
    fireEvent.click(face());
    expect(onTap).not.toHaveBeenCalled();
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it("a long press runs onLongPress and not also onTap", () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    render(<ZelButton onTap={onTap} onLongPress={onLongPress} buttonHeight={40} caption="Go" />);
    // The order a browser sends: press, time passing, release, then the click that must not count
    // as a tap.
    fireEvent.pointerDown(face());
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    fireEvent.pointerUp(face());
    fireEvent.click(face());
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    // A short press is a tap.
    fireEvent.pointerDown(face());
    // A fifth of the time, released before the long press is due. It also shows that the earlier
    // long press does not swallow the click of a later press.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS / 5));
    fireEvent.pointerUp(face());
    fireEvent.click(face());
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it("gives tap feedback through the device's haptics", () => {
    const haptics = memoryHaptics();
    configurePlatform({ haptics });
    render(<ZelButton onTap={() => {}} buttonHeight={40} caption="Go" />);
    fireEvent.click(face());
    // One click gives one pulse; feedback from both the press and the click would make it 2.
    expect(haptics.taps).toBe(1);
  });
});
