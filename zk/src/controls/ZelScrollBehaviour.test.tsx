/*
 * Checks when the scroll area becomes a focusable region, and how pointer drags move it without
 * tapping the button inside. The drag tests set scrollTop on the element returned by list(), then
 * fire press, move and release with one pointerId. Clicks are fired separately, because fireEvent
 * dispatches just the event it names.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ZelScrollBehaviour } from "./ZelScrollBehaviour";

afterEach(cleanup);

/**
 * Returns the button's direct parent, so it relies on the component placing its children straight
 * inside the scrolling element.
 */
function list(onTap = vi.fn(), onScrollStart = vi.fn()) {
  render(
    <ZelScrollBehaviour onScrollStart={onScrollStart}>
      <button type="button" onClick={onTap}>
        entry
      </button>
    </ZelScrollBehaviour>,
  );
  return screen.getByText("entry").parentElement as HTMLElement;
}

describe("keyboard", () => {
  it("a named area is a focusable region, so the arrow keys can scroll content without controls", () => {
    render(
      <ZelScrollBehaviour regionLabel="Products">
        <p>product</p>
      </ZelScrollBehaviour>,
    );
    const region = screen.getByRole("region", { name: "Products" });
    expect(region.tabIndex).toBe(0);
  });

  it("an area without a name is neither a region nor a stop of the Tab key", () => {
    const box = list();
    expect(box.getAttribute("role")).toBeNull();
    expect(box.hasAttribute("tabindex")).toBe(false);
  });
});

describe("dragging", () => {
  it.each(["mouse", "pen"])("a %s drag scrolls the list and is not a tap on the entry", (pointerType) => {
    const onTap = vi.fn();
    const onScrollStart = vi.fn();
    const box = list(onTap, onScrollStart);
    box.scrollTop = 100;
    fireEvent.pointerDown(box, { pointerId: 1, pointerType, button: 0, clientX: 10, clientY: 200 });
    fireEvent.pointerMove(box, { pointerId: 1, pointerType, clientX: 10, clientY: 160 });
    // The pointer moved up 40 px, from 200 to 160, so the content follows it and scrollTop goes
    // from 100 to 140.
    expect(box.scrollTop).toBe(140);
    expect(onScrollStart).toHaveBeenCalledTimes(1);
    fireEvent.pointerUp(box, { pointerId: 1, pointerType });
    // Stands for the click a browser sends after the release. This one must be swallowed, but the
    // next must get through, so the suppression cannot outlast a single click.
    fireEvent.click(screen.getByText("entry"));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText("entry"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("leaves a finger to the browser's own scrolling, and a press without movement stays a tap", () => {
    const onTap = vi.fn();
    const box = list(onTap);
    box.scrollTop = 100;
    fireEvent.pointerDown(box, { pointerId: 2, pointerType: "touch", button: 0, clientX: 0, clientY: 200 });
    fireEvent.pointerMove(box, { pointerId: 2, pointerType: "touch", clientX: 0, clientY: 100 });
    // The finger moved 100 px, yet scrollTop stays put: scrolling here as well would add to the
    // browser's own.
    expect(box.scrollTop).toBe(100);
    fireEvent.pointerDown(box, { pointerId: 3, pointerType: "mouse", button: 0, clientX: 0, clientY: 200 });
    // A movement of 1 px across and 2 px up is too small to count as a drag, so the click still
    // reaches the button.
    fireEvent.pointerMove(box, { pointerId: 3, pointerType: "mouse", clientX: 1, clientY: 198 });
    fireEvent.pointerUp(box, { pointerId: 3, pointerType: "mouse" });
    fireEvent.click(screen.getByText("entry"));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(box.scrollTop).toBe(100);
  });
});
