/*
 * Checks the drop-down's list: when it opens and closes, how it is drawn and placed, and how the
 * keys work in it. `picker` builds a drop-down with defaults that a test can override, and the
 * helpers find the field, the list and its scrolling part. The list closes by itself after 6
 * seconds, so the tests run on a fake clock and compare the number of pending timers before and
 * after to show that no countdown is left behind. `Screen` holds the picker's items and presence
 * in state, for the cases where the picker is rebuilt or removed while its list is open.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  BODY_TEXT_CONTRAST,
  contrastRatio,
  css,
  freshFramework,
  renderWithNavigator,
  setTheme,
} from "../testing";
import { preloadSheetFrame } from "../view/sheetFrameCode";
import { MIN_TAP_TARGET } from "./tapTarget";
import { type DropDownItem, rowAfterKey, ZelDropDown, type ZelDropDownProps } from "./ZelDropDown";

const CITIES: DropDownItem[] = [
  { id: 1, name: "Beograd" },
  { id: 2, name: "Novi Sad" },
  { id: 3, name: "Niš" },
];
const list = () => document.querySelector<HTMLElement>(".zel-drop-down-list");
const field = () => document.querySelector(".zel-drop-down-field") as HTMLElement;
/**
 * Lies inside the list, so it can be used only while the list is open.
 */
const scroller = () => list()?.querySelector<HTMLElement>("[data-drag-devices]") as HTMLElement;
/**
 * Runs inside `act`, so state changes made by a timer are on the page before the next check.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const tapField = () => act(() => fireEvent.click(field()));

function picker(props: Partial<ZelDropDownProps> = {}) {
  return (
    <ZelDropDown
      items={CITIES}
      selectedItem={CITIES[0]}
      valueKey="name"
      labelKey="name"
      onChanged={() => {}}
      fieldWidth={200}
      fieldHeight={48}
      {...props}
    />
  );
}

/** A screen that rebuilds its picker with new items or removes it, driven from the test. */
const screenControls = {
  // Do nothing until `Screen` renders and puts its own state setters here.
  setItems: (_items: DropDownItem[]) => {},
  setShown: (_shown: boolean) => {},
};
function Screen() {
  const [items, setItems] = useState(CITIES);
  const [shown, setShown] = useState(true);
  screenControls.setItems = setItems;
  screenControls.setShown = setShown;
  // `picker` gets a new element on each render, and hiding it unmounts the drop-down altogether.
  return shown ? picker({ items }) : <p>gone</p>;
}

// The sheets' code has arrived, as the app fetches it once its first screen is drawn.
beforeAll(() => preloadSheetFrame());

beforeEach(() => {
  // The fake clock comes first, so timers started from here on are counted by `getTimerCount`.
  vi.useFakeTimers();
  freshFramework();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("for screen readers", () => {
  it("the open list is named by its field, which shows the selected value", () => {
    renderWithNavigator(picker({ selectedItem: CITIES[1] }));
    tapField();
    expect(screen.getByRole("listbox", { name: "Novi Sad" })).toBe(list());
  });
});

describe("opening and closing", () => {
  it("shows the selected value and opens nothing for an empty list", () => {
    renderWithNavigator(picker({ items: [] }));
    // Other timers may be pending, so the tests compare with the count before the tap, not with
    // zero.
    const before = vi.getTimerCount();
    // The selected value is shown although the items are empty, so the field does not look it up
    // in the list.
    expect(field().textContent).toBe("Beograd");
    tapField();
    expect(list()).toBeNull();
    expect(vi.getTimerCount()).toBe(before);
  });

  it("opens the list with one countdown; a second tap closes it and stops the countdown", () => {
    renderWithNavigator(picker());
    const before = vi.getTimerCount();
    tapField();
    expect(list()).not.toBeNull();
    expect(screen.getAllByRole("option").map((o) => o.textContent)).toEqual(["Beograd", "Novi Sad", "Niš"]);
    expect(vi.getTimerCount()).toBe(before + 1);
    tapField();
    expect(list()).toBeNull();
    expect(vi.getTimerCount()).toBe(before);
  });

  it("closes by itself 6 s after opening", () => {
    renderWithNavigator(picker());
    const before = vi.getTimerCount();
    tapField();
    // 5999 ms and then 1 ms more pin the close to exactly 6000 ms.
    advance(5999);
    expect(list()).not.toBeNull();
    advance(1);
    expect(list()).toBeNull();
    expect(vi.getTimerCount()).toBe(before);
  });

  it("scrolling for 10 s keeps it open until 6 s after the scroll ended", () => {
    renderWithNavigator(picker());
    tapField();
    // A hundred scroll events, 100 ms apart, make 10 seconds. Without them holding the list open,
    // it would have closed at 6 seconds.
    for (let elapsed = 0; elapsed < 10_000; elapsed += 100) {
      fireEvent.scroll(scroller());
      advance(100);
    }
    expect(list()).not.toBeNull();
    // The wait counts from this event, at 10,000 ms. Counted from the last scroll at 9,900 ms it
    // would end at 15,900 ms, and the check at 15,999 ms would fail.
    fireEvent(scroller(), new Event("scrollend"));
    advance(5999);
    expect(list()).not.toBeNull();
    advance(1);
    expect(list()).toBeNull();
  });

  it("a choice closes the list, shows the choice and reports it", () => {
    const onChanged = vi.fn();
    renderWithNavigator(picker({ onChanged }));
    const before = vi.getTimerCount();
    tapField();
    act(() => fireEvent.click(screen.getByText("Niš")));
    expect(list()).toBeNull();
    // The whole item is reported, not just its name.
    expect(onChanged).toHaveBeenCalledWith(CITIES[2]);
    // The test passes no new `selectedItem`, so the field shows a choice it keeps itself.
    expect(field().textContent).toBe("Niš");
    expect(vi.getTimerCount()).toBe(before);
  });

  it("a new configuration and removal both close the list", () => {
    renderWithNavigator(<Screen />);
    const before = vi.getTimerCount();
    tapField();
    // A new, shorter array reaches the picker while its list is open; the list must close, not go
    // on showing the old rows.
    act(() => screenControls.setItems(CITIES.slice(0, 2)));
    expect(list()).toBeNull();
    tapField();
    expect(screen.getAllByRole("option")).toHaveLength(2);
    // The picker is unmounted with its list open, so both the list and its countdown have to go
    // with it.
    act(() => screenControls.setShown(false));
    expect(list()).toBeNull();
    expect(vi.getTimerCount()).toBe(before);
  });
});

describe("drawing", () => {
  it("draws every entry with the selected value in the text colour, both when two share it", () => {
    setTheme({ "Zel.Dropdown.Text.Color": "#0000AA" });
    // The selected item below is a separate object with an equal name, so rows are matched by the
    // value under `valueKey`, not by identity: rows 0 and 2 match, row 1 does not.
    const twins = [{ name: "Centar" }, { name: "Jug" }, { name: "Centar" }];
    renderWithNavigator(picker({ items: twins, selectedItem: { name: "Centar" } }));
    tapField();
    const colours = screen.getAllByRole("option").map((o) => o.style.color);
    expect(colours[0]).toBe(css("#0000AA"));
    expect(colours[2]).toBe(css("#0000AA"));
    expect(colours[1]).not.toBe(css("#0000AA"));
  });

  it("makes every row a full tap target whose text reads against the list, selected or not", () => {
    renderWithNavigator(picker());
    tapField();
    const background = (list() as HTMLElement).style.background;
    for (const option of screen.getAllByRole("option")) {
      const { paddingTop, paddingBottom, lineHeight, color } = option.style;
      // Adds both paddings and the line height from the inline styles, so no real layout is
      // needed; `parseFloat` drops the "px".
      const height = [paddingTop, paddingBottom, lineHeight].reduce(
        (sum, px) => sum + Number.parseFloat(px),
        0,
      );
      expect(height).toBeGreaterThanOrEqual(MIN_TAP_TARGET);
      expect(contrastRatio(color, background)).toBeGreaterThanOrEqual(BODY_TEXT_CONTRAST);
    }
  });

  it("places the list at the field's corner with the margins, 36 below the field's top", () => {
    setTheme({ "Zel.Dropdown.Fill.Color": "#FAFAFA", "Zel.Dropdown.Border.Color": "#CCCCCC" });
    renderWithNavigator(picker({ fieldMargin: { left: 10, top: 4 }, maxListHeight: 400 }));
    const outer = document.querySelector(".zel-drop-down") as HTMLElement;
    // The arguments are x, y, width and height, so the picker's outer corner is at 30, 100,
    // margins included.
    vi.spyOn(outer, "getBoundingClientRect").mockReturnValue(new DOMRect(30, 100, 220, 52));
    tapField();
    const box = list() as HTMLElement;
    // Left is 22; with the list's own margin of 18 its box starts at 40, which is the field's left
    // edge (30 + 10).
    expect(box.style.left).toBe(`${30 - 18 + 10}px`);
    // Top is 122; with the margin of 18 the box starts at 140. The field itself starts at 104 (100
    // + 4), which gives the 36 in the title.
    expect(box.style.top).toBe(`${100 + 18 + 4}px`);
    expect(box.style.margin).toBe("18px");
    expect(box.style.background).toBe(css("#FAFAFA"));
    expect(box.style.border).toBe(`1.5px solid ${css("#CCCCCC")}`);
    expect(scroller().style.maxHeight).toBe("400px");
  });

  it("without a height limit the list reaches down to the bottom of the screen", () => {
    renderWithNavigator(picker());
    const outer = document.querySelector(".zel-drop-down") as HTMLElement;
    vi.spyOn(outer, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 600, 200, 48));
    tapField();
    // 618 is the picker's top of 600 plus the offset of 18. In a window 768 high, 150 would be
    // left for the list.
    expect(scroller().style.maxHeight).toBe(`${window.innerHeight - 618}px`);
  });
});

describe("keys in the open list", () => {
  // A row of -1 means that no row has the focus, and ArrowUp from there goes to the last one. The
  // arrows stop at both ends and do not wrap round. `undefined` means the key moves nothing, as
  // for a letter or an empty list.
  it.each([
    { key: "ArrowDown", at: 0, count: 3, row: 1 },
    { key: "ArrowDown", at: 2, count: 3, row: 2 },
    { key: "ArrowUp", at: 0, count: 3, row: 0 },
    { key: "ArrowUp", at: -1, count: 3, row: 2 },
    { key: "Home", at: 2, count: 3, row: 0 },
    { key: "End", at: 0, count: 3, row: 2 },
    { key: "Enter", at: 1, count: 3, row: "choose" },
    { key: " ", at: 1, count: 3, row: "choose" },
    { key: "a", at: 1, count: 3, row: undefined },
    { key: "ArrowDown", at: -1, count: 0, row: undefined },
  ])("$key from row $at of $count gives $row", ({ key, at, count, row }) => {
    expect(rowAfterKey(key, at, count)).toBe(row);
  });

  it("opens with the arrow, walks with the arrows, picks with Enter and hands the focus back", () => {
    const onChanged = vi.fn();
    renderWithNavigator(picker({ onChanged, selectedItem: CITIES[1] }));
    field().focus();
    act(() => fireEvent.keyDown(field(), { key: "ArrowDown" }));
    // The focus lands on the selected row, not on the first one.
    expect(document.activeElement?.textContent).toBe("Novi Sad");
    // Looks up the focused element on each call, so every key goes where a browser would send it
    // as the focus moves from row to row.
    const key = (name: string) =>
      act(() => fireEvent.keyDown(document.activeElement as Element, { key: name }));
    key("ArrowDown");
    expect(document.activeElement?.textContent).toBe("Niš");
    key("Enter");
    expect(onChanged).toHaveBeenCalledWith(CITIES[2]);
    expect(list()).toBeNull();
    expect(document.activeElement).toBe(field());
    expect(field().textContent).toBe("Niš");
  });

  it("Escape closes only the list, the focus back on the field, and the keys keep it open", () => {
    const onChanged = vi.fn();
    renderWithNavigator(picker({ onChanged }));
    field().focus();
    tapField();
    const key = (name: string) =>
      act(() => fireEvent.keyDown(document.activeElement as Element, { key: name }));
    advance(5000);
    key("ArrowDown");
    // 10 seconds have now passed since the tap, more than the 6 allowed, but only 5 since the
    // arrow key, which started the countdown again.
    advance(5000);
    expect(list()).not.toBeNull();
    key("Escape");
    expect(list()).toBeNull();
    expect(document.activeElement).toBe(field());
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("in a sheet, Escape closes the list and leaves the sheet open", async () => {
    const nav = renderWithNavigator(<p>home</p>);
    const closed = vi.fn();
    // `void` keeps the sheet's promise from being returned to `act`, which would otherwise treat
    // the call as asynchronous. That promise settles only when the sheet closes.
    act(() => void nav.showModalBottomSheet(() => picker()).then(closed));
    field().focus();
    tapField();
    expect(list()).not.toBeNull();
    act(() => fireEvent.keyDown(document.activeElement as Element, { key: "Escape" }));
    expect(list()).toBeNull();
    expect(document.activeElement).toBe(field());
    // Promise callbacks get a chance to run first, so a sheet closed by the same Escape would be
    // noticed.
    await act(async () => {});
    expect(closed).not.toHaveBeenCalled();
    // The focus is back on the field inside the sheet and the list is gone, so this second Escape
    // closes the sheet.
    act(() => fireEvent.keyDown(document.activeElement as Element, { key: "Escape" }));
    await act(async () => {});
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
