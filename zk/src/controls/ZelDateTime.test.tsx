/*
 * Exercises the date field through clicks, key presses and changes of its hidden picker input, and
 * checks what arrives at `onChanged`. `dateField` builds the element, and the small query helpers
 * look up its parts again on each call. A spy stands in for the browser's `showPicker`, so an
 * opened picker is just a counted call and a choice is a change event on the input. The field
 * never alters its own `value`, so a test that goes on after clearing must rerender with the new
 * one. The reported texts are UTC while picked times are local, so the expectations hold only in
 * the Belgrade time zone.
 */
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { freshFramework } from "../testing";
import { heldDateOf, heldTimeOf, initialHeldDate, reportedValue } from "./dateTimeValue";
import { ZelDateTime } from "./ZelDateTime";
import { ZelText } from "./ZelText";

const field = () => document.querySelector(".zel-date-time") as HTMLElement;
const picker = () => document.querySelector(".zel-date-time-picker") as HTMLInputElement;
/**
 * Gives "" when no icon is drawn, so a `toMatch` on it fails with a readable message instead of
 * throwing.
 */
const icon = () => document.querySelector<HTMLElement>(".zel-date-time-icon")?.dataset.src ?? "";

/**
 * `extra` is spread last; an option left out stays undefined, and the field then uses its own
 * default.
 */
function dateField(
  value: string,
  onChanged: (value: string) => void,
  extra: { selectTime?: boolean; editable?: boolean } = {},
) {
  return (
    <ZelDateTime
      value={value}
      onChanged={onChanged}
      display={<ZelText text={value} textFormat={extra.selectTime ? "datetime" : "date"} />}
      {...extra}
    />
  );
}

let showPicker: ReturnType<typeof vi.fn>;

beforeEach(() => {
  freshFramework();
  showPicker = vi.fn();
  // Defined on the prototype because the input does not exist until a test renders. It must be
  // configurable, or the `deleteProperty` in `afterEach` could not remove it and the spy would
  // outlive its test.
  Object.defineProperty(HTMLInputElement.prototype, "showPicker", { value: showPicker, configurable: true });
});
afterEach(() => {
  cleanup();
  Reflect.deleteProperty(HTMLInputElement.prototype, "showPicker");
});

describe("for screen readers", () => {
  it("keeps the hidden picker input out of the button, so the button holds no other control", () => {
    render(dateField("", () => {}));
    expect(field().getAttribute("role")).toBe("button");
    expect(field().contains(picker())).toBe(false);
    // `querySelector` looks at descendants only, so the `tabIndex` on the button element itself
    // does not count here.
    expect(field().querySelector("input, button, [tabindex]")).toBeNull();
  });
});

describe("taps", () => {
  it("a field holding a value shows the clear icon; a tap reports '' without opening a picker", () => {
    const onChanged = vi.fn();
    render(dateField("2024-05-06T07:08:00", onChanged));
    expect(icon()).toMatch(/assets\/icons\/x\.png$/);
    fireEvent.click(field());
    expect(onChanged).toHaveBeenCalledWith("");
    expect(showPicker).not.toHaveBeenCalled();
  });

  it("an empty field shows the calendar and opens the date picker in its range", () => {
    render(dateField("", () => {}));
    expect(icon()).toMatch(/assets\/icons\/calendar\.png$/);
    fireEvent.click(field());
    expect(showPicker).toHaveBeenCalledTimes(1);
    expect(picker().type).toBe("date");
    expect(picker().min).toBe("1900-01-01");
    expect(picker().max).toBe("2099-01-01");
  });

  it("a field that is not editable does nothing and shows the calendar even with a value", () => {
    const onChanged = vi.fn();
    render(dateField("2024-05-06T07:08:00", onChanged, { editable: false }));
    // The clear icon needs both a value and `editable`; with either missing the calendar is drawn.
    expect(icon()).toMatch(/calendar\.png$/);
    fireEvent.click(field());
    expect(onChanged).not.toHaveBeenCalled();
    expect(showPicker).not.toHaveBeenCalled();
  });

  it("with selectTime and the value 2024-05-06T07:08:00, the picker opens at 07:08 once cleared", () => {
    const onChanged = vi.fn();
    const { rerender } = render(dateField("2024-05-06T07:08:00", onChanged, { selectTime: true }));
    fireEvent.click(field());
    // The held date and time are read from `value` on the first render and kept in a ref. Clearing
    // does not touch them, so the rerender with "" still opens at the old moment; a newly mounted
    // field would start from the current time.
    rerender(dateField("", onChanged, { selectTime: true }));
    fireEvent.click(field());
    expect(picker().type).toBe("datetime-local");
    expect(picker().value).toBe("2024-05-06T07:08");
  });

  it("a date-only choice carries midnight, reported in UTC", () => {
    const onChanged = vi.fn();
    render(dateField("", onChanged));
    fireEvent.click(field());
    fireEvent.change(picker(), { target: { value: "2024-05-06" } });
    // Midnight in Belgrade (summer time, two hours east of UTC) is 22:00 UTC of the day before.
    expect(onChanged).toHaveBeenCalledWith("2024-05-05T22:00:00");
  });

  it("a date and time choice reports that moment in UTC", () => {
    const onChanged = vi.fn();
    render(dateField("", onChanged, { selectTime: true }));
    fireEvent.click(field());
    fireEvent.change(picker(), { target: { value: "2024-01-15T09:30" } });
    // Belgrade is one hour ahead of UTC in winter, so 09:30 becomes 08:30.
    expect(onChanged).toHaveBeenCalledWith("2024-01-15T08:30:00");
  });

  it("a cancelled picker reports nothing and changes nothing", () => {
    const onChanged = vi.fn();
    render(dateField("", onChanged));
    fireEvent.click(field());
    fireEvent.blur(picker());
    // The tap filled the input with the held date, so emptying it is a real change that reaches
    // the change handler. The empty text must then be dropped without a report.
    fireEvent.change(picker(), { target: { value: "" } });
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe("held values", () => {
  it("starts at today's UTC date, at local midnight", () => {
    // 23:30 UTC on 31 March is already 01:30 on 1 April in Belgrade, so this moment tells the UTC
    // date from the local one. Months count from 0, hence 2 for March.
    const held = initialHeldDate(new Date(Date.UTC(2024, 2, 31, 23, 30)));
    expect([held.getFullYear(), held.getMonth(), held.getDate(), held.getHours()]).toEqual([2024, 2, 31, 0]);
  });

  it("reads the date and the time digits of a stored value", () => {
    const fallback = new Date(2000, 0, 1);
    const date = heldDateOf("2024-05-06T07:08:00", fallback);
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([2024, 4, 6]);
    expect(heldTimeOf("2024-05-06T07:08:00", { hour: 1, minute: 2 })).toEqual({ hour: 7, minute: 8 });
    // `toBe` asks for the very fallback object, not an equal date.
    expect(heldDateOf("soon", fallback)).toBe(fallback);
    expect(heldTimeOf("2024-05-06", { hour: 1, minute: 2 })).toEqual({ hour: 1, minute: 2 });
  });

  it("writes the reported value without milliseconds or zone letter", () => {
    expect(reportedValue(new Date(2024, 11, 24), { hour: 18, minute: 5 })).toBe("2024-12-24T17:05:00");
  });
});

describe("keys", () => {
  // `reported` lists the texts passed to `onChanged`, one per call: [""] is a single clear, [] is
  // no call. `picker` is how often the picker opened.
  it.each([
    { key: "Enter", value: "2024-05-06T07:08:00", reported: [""], picker: 0 },
    { key: " ", value: "2024-05-06T07:08:00", reported: [""], picker: 0 },
    { key: "Enter", value: "", reported: [], picker: 1 },
    { key: " ", value: "", reported: [], picker: 1 },
    { key: "a", value: "2024-05-06T07:08:00", reported: [], picker: 0 },
  ])("$key on a field holding '$value' works as a tap", ({ key, value, reported, picker: opened }) => {
    const onChanged = vi.fn();
    render(dateField(value, onChanged));
    expect(field().tabIndex).toBe(0);
    fireEvent.keyDown(field(), { key });
    expect(onChanged.mock.calls.map(([text]) => text)).toEqual(reported);
    expect(showPicker).toHaveBeenCalledTimes(opened);
  });

  it("a field that is not editable takes no focus and ignores the keys", () => {
    const onChanged = vi.fn();
    render(dateField("2024-05-06T07:08:00", onChanged, { editable: false }));
    expect(field().tabIndex).toBe(-1);
    // The event is sent straight to the element, so it arrives even without focus and checks the
    // `editable` guard in the tap handler.
    fireEvent.keyDown(field(), { key: "Enter" });
    expect(onChanged).not.toHaveBeenCalled();
  });
});
