/*
 * Tests the sheet's height as plain arithmetic, then the rendered sheet through its inline styles
 * and roles. The rendering test works out its expected sizes with the same sheetHeight, from the
 * height of the test window.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { freshFramework } from "zk/testing";
import { registerSheetHeight } from "../screens/init/registerRules";
import { SheetBody, sheetHeight } from "./SheetBody";

beforeEach(() => freshFramework());
afterEach(cleanup);

describe("the sheet height", () => {
  it.each([
    ["e-mail registration on a tall screen", registerSheetHeight(false), 0, 1200, 24, 640],
    ["e-mail registration over the keyboard", registerSheetHeight(false), 300, 1200, 24, 940],
    ["Google registration over the keyboard", registerSheetHeight(true), 300, 1200, 24, 708],
    ["a short screen with the keyboard open", registerSheetHeight(false), 300, 800, 24, 766],
    ["a short screen without a top inset", registerSheetHeight(false), 0, 600, 0, 590],
    ["a coupon on a phone", 700, 0, 800, 0, 700],
  ])("%s", (_, preferred, keyboard, screenHeight, topInset, expected) => {
    // With the keyboard open on the short screen, 640 + 300 = 940 exceeds 800 - 24 - 10 = 766, so
    // the screen's limit wins.
    expect(sheetHeight(preferred, keyboard, screenHeight, topInset)).toBe(expected);
  });
});

describe("the sheet body", () => {
  const body = () => screen.getByTestId("sheet");
  // SheetBody sets no such attribute itself; the lookup relies on ZelScrollBehaviour putting it on
  // its element.
  const scroller = () => body().querySelector("[data-drag-devices]") as HTMLElement;

  it("shows 48 less than its height and scrolls its content in the height less the inset", () => {
    // The 0 stands for a closed keyboard. If 640 fits the window, the body is 592 high and the
    // scroller 580: both are taken from the full height, not from each other.
    const height = sheetHeight(640, 0, window.innerHeight);
    render(
      <SheetBody preferredHeight={640} contentInset={60} loaded testId="sheet">
        <p>content</p>
      </SheetBody>,
    );
    expect(body().style.height).toBe(`${height - 48}px`);
    expect(scroller().style.height).toBe(`${height - 60}px`);
    expect(screen.getByText("content")).toBeTruthy();
  });

  it("draws only the spinner until loaded, and the footer in both cases", () => {
    render(
      <SheetBody preferredHeight={600} contentInset={20} loaded={false} testId="sheet" footer={<i>footer</i>}>
        <p>content</p>
      </SheetBody>,
    );
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.queryByText("content")).toBeNull();
    // The footer is rendered outside the loaded check, so it shows beside the spinner too.
    expect(screen.getByText("footer")).toBeTruthy();
  });

  it("makes the handle a close button only when it has something to do", () => {
    const onHandleTap = vi.fn();
    const { rerender } = render(
      <SheetBody preferredHeight={600} contentInset={20} loaded onHandleTap={onHandleTap}>
        content
      </SheetBody>,
    );
    fireEvent.click(screen.getByRole("button", { name: "Zel.Button.Close" }));
    expect(onHandleTap).toHaveBeenCalledTimes(1);
    rerender(
      <SheetBody preferredHeight={600} contentInset={20} loaded>
        content
      </SheetBody>,
    );
    // Without a handler the same handle sits in a plain div, so the button role goes while the bar
    // stays.
    expect(screen.queryByRole("button")).toBeNull();
    expect(document.querySelector(".clx-sheet-handle")).not.toBeNull();
  });
});
