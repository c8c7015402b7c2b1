/*
 * Mounts small screen controls one at a time and checks what they draw and which callbacks they
 * fire, reading the result by role, class, attribute or inline style. A fresh framework is set up
 * before each test, and the tree and clock are put back after it. The long press hook draws
 * nothing itself, so it is tested through a small button that wires it up as its contract asks.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { freshFramework } from "../testing";
import type { LoadStatus } from "../view/useLoad";
import { BusyOverlay } from "./BusyOverlay";
import { ScreenState } from "./ScreenState";
import { LONG_PRESS_MS, useLongPress } from "./useLongPress";
import { ZelIconButton } from "./ZelIconButton";

beforeEach(() => freshFramework());
afterEach(() => {
  // Unmounting comes before the real clock returns, so a pending long press timer is cleared on
  // the same fake clock that created it.
  cleanup();
  vi.useRealTimers();
});

describe("ScreenState", () => {
  const draw = (status: LoadStatus, data: string[] | undefined, retry?: () => void) =>
    render(
      <ScreenState
        loaded={{ status, data }}
        isEmpty={(list) => list.length === 0}
        empty={<p>nothing here</p>}
        retry={retry && { caption: "Again", onTap: retry }}
        style={{ paddingTop: 32 }}
      >
        {(list) => <p>{list.join(", ")}</p>}
      </ScreenState>,
    );
  // A missing state box, or one without the attribute, counts as the screen's own content being
  // drawn.
  const state = () => document.querySelector(".zel-screen-state")?.getAttribute("data-state") ?? "data";

  // The last two rows differ only in the data: an error without any draws the empty element, while
  // an error with data from before keeps showing that data.
  it.each([
    ["loading", undefined, "loading", undefined],
    ["ready", ["a", "b"], "data", "a, b"],
    ["ready", [], "empty", "nothing here"],
    ["error", undefined, "error", "nothing here"],
    ["error", ["kept"], "data", "kept"],
  ] as const)("%s with %j draws the %s state", (status, data, expected, text) => {
    // `as const` makes the lists readonly, so a copy is passed where a mutable list is expected.
    draw(status, data && [...data]);
    expect(state()).toBe(expected);
    if (text) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole("progressbar") !== null).toBe(expected === "loading");
  });

  it("offers a retry under the error state only", () => {
    const retry = vi.fn();
    draw("error", undefined, retry);
    fireEvent.click(screen.getByRole("button"));
    expect(retry).toHaveBeenCalledTimes(1);
    // Without this the retry button of the first tree would still be found below.
    cleanup();
    draw("ready", [], retry);
    expect(screen.queryByRole("button")).toBeNull();
  });
});

describe("BusyOverlay", () => {
  it("covers its box with the spinner only while busy", () => {
    // The same tree is drawn again with `busy` switched, so the overlay has to appear on a change
    // and not just on the first mount.
    const { rerender } = render(<BusyOverlay busy={false} testId="busy" />);
    expect(screen.queryByTestId("busy")).toBeNull();
    rerender(<BusyOverlay busy className="clx-x-busy" testId="busy" />);
    const overlay = screen.getByTestId("busy");
    expect(overlay.className).toBe("zel-busy-overlay clx-x-busy");
    expect(overlay.style.position).toBe("absolute");
    expect(overlay.querySelector("[role=progressbar]")).not.toBeNull();
  });
});

describe("ZelIconButton", () => {
  it("is a button named by its label with the picture tinted, and passes button attributes on", () => {
    const onTap = vi.fn();
    render(
      <ZelIconButton
        label="back"
        src="/media/icons/back.png"
        size={32}
        tint="#123456"
        onTap={onTap}
        aria-pressed
        style={{ width: 48 }}
      />,
    );
    const button = screen.getByRole("button", { name: "back" });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(button.getAttribute("aria-pressed")).toBe("true");
    expect(button.style.width).toBe("48px");
    // The size of 32 belongs to the picture, while the width of 48 passed as style lands on the
    // button around it.
    const picture = button.querySelector("[data-src]") as HTMLElement;
    expect(picture.dataset.src).toBe("/media/icons/back.png");
    expect(picture.style.width).toBe("32px");
  });

  it("draws an untinted picture in its own colours", () => {
    render(<ZelIconButton label="Google" src="/logo.png" onTap={() => {}} />);
    const img = screen.getByRole("button", { name: "Google" }).querySelector("img:not([hidden])");
    expect(img?.getAttribute("src")).toBe("/logo.png");
  });
});

/**
 * `takeLongPress` clears its mark when read, so the click that ends a long press is swallowed once
 * and the next click is a tap again.
 */
function Pressable({ onLongPress, onTap }: { onLongPress?: () => void; onTap: () => void }) {
  const press = useLongPress(onLongPress);
  return (
    <button type="button" {...press.handlers} onClick={() => !press.takeLongPress() && onTap()}>
      press
    </button>
  );
}

describe("useLongPress", () => {
  const button = () => screen.getByRole("button");

  // A move of (3, 4) is 5 px from the start, within the slop of 8, so the press goes on. A move of
  // 20 px cancels it and the click counts as a tap.
  it.each([
    ["held still", { x: 3, y: 4 }, 1, 0],
    ["moved like a scroll", { x: 0, y: 20 }, 0, 1],
  ])("a press %s: long presses %i, taps %i", (_, move, longPresses, taps) => {
    // The clock is faked before the press, because the hook starts its timer in the pointer down
    // handler.
    vi.useFakeTimers();
    const onLongPress = vi.fn();
    const onTap = vi.fn();
    render(<Pressable onLongPress={onLongPress} onTap={onTap} />);
    fireEvent.pointerDown(button(), { button: 0, clientX: 0, clientY: 0 });
    fireEvent.pointerMove(button(), { clientX: move.x, clientY: move.y });
    // The timer fires while the pointer is still down; the release then finds no timer to cancel,
    // and the mark stays for the click.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    fireEvent.pointerUp(button());
    fireEvent.click(button());
    expect(onLongPress).toHaveBeenCalledTimes(longPresses);
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  it("ignores other mouse buttons, ends with the pointer leaving, and leaves the menu alone without a handler", () => {
    vi.useFakeTimers();
    const onLongPress = vi.fn();
    const { rerender } = render(<Pressable onLongPress={onLongPress} onTap={() => {}} />);
    fireEvent.pointerDown(button(), { button: 2 });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    fireEvent.pointerDown(button(), { button: 0 });
    fireEvent.pointerLeave(button());
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(onLongPress).not.toHaveBeenCalled();
    // `fireEvent` returns false when a handler prevented the default. Without `onLongPress` the
    // hook hands out no menu handler, so the second call returns true.
    expect(fireEvent.contextMenu(button())).toBe(false);
    rerender(<Pressable onTap={() => {}} />);
    expect(fireEvent.contextMenu(button())).toBe(true);
  });
});
