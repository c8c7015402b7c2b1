/*
 * Exercises the check box as a shopper or a screen reader meets it: by role and name, by taps, by
 * keys and by what is drawn. The row is the control and carries `aria-checked`, while the square
 * inside only shows the state, so the tests act on the row or its children and read the mark from
 * the row. The framework is reset and given a small theme before each test, and single tests add
 * the settings they are about. A theme change made during a test is followed by a redraw, since
 * the colours are looked up while rendering.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { css, freshFramework, setTheme } from "../testing";
import { ZelCheckbox } from "./ZelCheckbox";

const row = () => screen.getByRole("checkbox");
const box = () => document.querySelector(".zel-checkbox-box") as HTMLElement;

beforeEach(() => {
  freshFramework();
  setTheme({
    "Zel.TextColor.Normal": "#111111",
    "Zel.TextColor.Highlight": "#222222",
    "Zel.Primary.Gradient.ColorOne": "#AA0000",
    "Zel.Primary.Gradient.ColorTwo": "#BB0000",
  });
});
afterEach(cleanup);

describe("names", () => {
  // The visible label wins over `accessibleLabel`, so what a screen reader says matches what is on
  // screen.
  it.each([
    ["its label", { label: "Remember me" }, "Remember me"],
    ["the name given for a box without a label", { accessibleLabel: "Terms" }, "Terms"],
    [
      "its label before a name given besides",
      { label: "Remember me", accessibleLabel: "Terms" },
      "Remember me",
    ],
  ])("is named by %s", (_, props, name) => {
    render(<ZelCheckbox initialValue={false} onChanged={() => {}} {...props} />);
    expect(screen.getByRole("checkbox", { name })).toBe(row());
  });
});

describe("taps", () => {
  it("flips the mark on a tap of the row and reports the new value", () => {
    const onChanged = vi.fn();
    render(<ZelCheckbox initialValue={false} onChanged={onChanged} label="Remember me" />);
    // The text has no handler of its own: the click bubbles up to the row, as does the one on the
    // square below.
    fireEvent.click(screen.getByText("Remember me"));
    expect(row().getAttribute("aria-checked")).toBe("true");
    fireEvent.click(box());
    // The list shows order as well as values: one report per tap, each with the new state.
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });

  it("a check box that is not editable ignores taps and draws its label in the normal colour", () => {
    const onChanged = vi.fn();
    render(<ZelCheckbox initialValue={false} onChanged={onChanged} label="Terms" editable={false} />);
    fireEvent.click(row());
    // `fireEvent` reaches the row whether or not it can be focused, so this tests the guard in the
    // toggle itself, not just the tab order.
    fireEvent.keyDown(row(), { key: " " });
    expect(onChanged).not.toHaveBeenCalled();
    expect(row().getAttribute("aria-checked")).toBe("false");
    expect(screen.getByText("Terms").style.color).toBe(css("#111111"));
  });

  it("keeps its mark when rebuilt with another initial value, unless its key changes", () => {
    const { rerender } = render(<ZelCheckbox key="a" initialValue onChanged={() => {}} />);
    // With the same key React keeps the component and its state, and the initial value is not read
    // again.
    rerender(<ZelCheckbox key="a" initialValue={false} onChanged={() => {}} />);
    expect(row().getAttribute("aria-checked")).toBe("true");
    // A new key mounts a new component, which starts from the value given now.
    rerender(<ZelCheckbox key="b" initialValue={false} onChanged={() => {}} />);
    expect(row().getAttribute("aria-checked")).toBe("false");
  });
});

describe("drawing", () => {
  it("draws a bordered empty box, and a filled diagonal gradient once checked", () => {
    setTheme({ "Zel.CheckBox.active": "#00CC00" });
    render(<ZelCheckbox initialValue={false} onChanged={() => {}} boxSize={28} />);
    expect(box().style.border).toBe(`3px solid ${css("#00CC00")}`);
    expect(box().style.width).toBe("28px");
    fireEvent.click(row());
    // No check colour is set yet, so the two ends fall back to the theme's primary gradient.
    expect(box().style.background).toBe(`linear-gradient(135deg, ${css("#AA0000")}, ${css("#BB0000")})`);
    setTheme({ "Zel.CheckBox.check": "#0000DD" });
    // Off and on again: each tap redraws the box, and the second leaves it checked with the new
    // theme colour.
    fireEvent.click(row());
    fireEvent.click(row());
    // One check colour replaces both ends of the gradient, which gives a flat fill.
    expect(box().style.background).toBe(`linear-gradient(135deg, ${css("#0000DD")}, ${css("#0000DD")})`);
  });

  it("takes the label colour from the caller, else the theme colour, and skips a flag under that name", () => {
    const { rerender } = render(<ZelCheckbox initialValue={false} onChanged={() => {}} label="Yes" />);
    expect(screen.getByText("Yes").style.color).toBe(css("#222222"));
    // A setting of this name that holds true is no colour, so the lookup goes on to the next name,
    // the highlight text colour.
    setTheme({ "Zel.TextField.Label": true });
    rerender(<ZelCheckbox initialValue={false} onChanged={() => {}} label="Yes" />);
    expect(screen.getByText("Yes").style.color).toBe(css("#222222"));
    setTheme({ "Zel.TextField.Label": "#333333" });
    rerender(<ZelCheckbox initialValue={false} onChanged={() => {}} label="Yes" />);
    expect(screen.getByText("Yes").style.color).toBe(css("#333333"));
    rerender(<ZelCheckbox initialValue={false} onChanged={() => {}} label="Yes" labelColor="#444444" />);
    expect(screen.getByText("Yes").style.color).toBe("#444444");
  });

  it("puts a leading label before the box, right-aligned", () => {
    render(<ZelCheckbox initialValue={false} onChanged={() => {}} label="News" labelBefore />);
    const label = screen.getByText("News");
    // The result is a bit mask, so the one flag is picked out with `&`: it is set when the box
    // comes after the label in the document.
    expect(label.compareDocumentPosition(box()) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(label.style.textAlign).toBe("right");
  });
});

describe("keys", () => {
  it.each([
    { key: " ", toggles: true },
    { key: "Enter", toggles: true },
    { key: "Tab", toggles: false },
  ])("'$key' on the focused check box toggles it like a tap: $toggles", ({ key, toggles }) => {
    const onChanged = vi.fn();
    render(<ZelCheckbox initialValue={false} onChanged={onChanged} label="Remember me" />);
    expect(row().tabIndex).toBe(0);
    expect(screen.getByRole("checkbox", { name: "Remember me" })).toBe(row());
    fireEvent.keyDown(row(), { key });
    expect(row().getAttribute("aria-checked")).toBe(String(toggles));
    // A second press separates toggling from merely switching on: Space and Enter go true, then
    // false, while Tab leaves it false both times.
    fireEvent.keyDown(row(), { key });
    expect(row().getAttribute("aria-checked")).toBe("false");
    expect(onChanged.mock.calls).toEqual(toggles ? [[true], [false]] : []);
  });
});
