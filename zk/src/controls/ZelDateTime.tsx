// A date (or date and time) field: shows the caller's display of the value and opens the browser's
// own picker. A field holding a value clears it on tap; an empty field opens the picker. A picker
// closed without a choice reports nothing and changes nothing.
import { type ReactNode, useRef } from "react";
import { themeColor } from "../settings/themeValues";
import {
  dateInputValue,
  dateTimeInputValue,
  heldDateOf,
  heldTimeOf,
  initialHeldDate,
  PICKER_FIRST_DAY,
  PICKER_LAST_DAY,
  readPicked,
  reportedValue,
  type TimeOfDay,
} from "./dateTimeValue";
import { TintedImage } from "./TintedImage";

const CLEAR_ICON = new URL("../assets/icons/x.png", import.meta.url).href;
const CALENDAR_ICON = new URL("../assets/icons/calendar.png", import.meta.url).href;

export interface ZelDateTimeProps {
  /** "" or a UTC ISO-8601 date-time text. */
  value: string;
  onChanged: (value: string) => void;
  selectTime?: boolean;
  editable?: boolean;
  /** What shows the value, usually a ZelText with the format "date" or "datetime". */
  display: ReactNode;
  showIcon?: boolean;
  locale?: string;
}

interface Held {
  date: Date;
  time: TimeOfDay;
}

function initialHeld(value: string, selectTime: boolean): Held {
  const now = new Date();
  const date = initialHeldDate(now);
  const time = { hour: now.getHours(), minute: now.getMinutes() };
  if (value === "") return { date, time };
  return { date: heldDateOf(value, date), time: selectTime ? heldTimeOf(value, time) : time };
}

export function ZelDateTime({
  value,
  onChanged,
  selectTime = false,
  editable = true,
  display,
  showIcon = true,
  locale = "en-US",
}: ZelDateTimeProps) {
  // Taken from `value` once, when the field is created; later values come back through the pickers.
  const held = useRef<Held | null>(null);
  held.current ??= initialHeld(value, selectTime);
  const picker = useRef<HTMLInputElement>(null);

  const openPicker = () => {
    const input = picker.current;
    const current = held.current;
    if (!input || !current) return;
    input.value = selectTime ? dateTimeInputValue(current.date, current.time) : dateInputValue(current.date);
    try {
      input.showPicker();
    } catch {
      // Browsers without showPicker (or outside a tap) open the picker on focus and click instead.
      input.focus();
      input.click();
    }
  };
  const onTap = () => {
    if (!editable) return;
    if (value !== "") onChanged("");
    else openPicker();
  };
  const onPicked = (text: string) => {
    const picked = readPicked(text);
    if (!picked) return;
    // A date-only value carries midnight; with a time, the picked time of day.
    const time = selectTime ? picked.time : { hour: 0, minute: 0 };
    held.current = { date: picked.date, time: selectTime ? picked.time : (held.current?.time ?? time) };
    onChanged(reportedValue(picked.date, time));
  };

  const iconSrc = value !== "" && editable ? CLEAR_ICON : CALENDAR_ICON;
  // The picker input sits beside the row, not inside it: a control inside a button is announced as
  // part of it, hidden or not.
  return (
    <div className="zel-date-time-wrap" style={{ position: "relative" }}>
      {/* biome-ignore lint/a11y/useSemanticElements: the row holds the caller's display and its icon */}
      <div
        className="zel-date-time"
        role="button"
        tabIndex={editable ? 0 : -1}
        aria-disabled={!editable}
        lang={locale}
        onClick={onTap}
        onKeyDown={(event) => {
          if (event.key === "Enter" || event.key === " ") {
            event.preventDefault();
            onTap();
          }
        }}
        style={{
          position: "relative",
          display: "flex",
          alignItems: "center",
          cursor: editable ? "pointer" : "default",
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>{display}</div>
        {showIcon && (
          <span style={{ marginLeft: 8, display: "inline-flex" }}>
            <TintedImage
              className="zel-date-time-icon"
              src={iconSrc}
              width={20}
              height={20}
              tint={themeColor(["Zel.DateTime.Icon.Color", "Zel.TextColor.Highlight"], "#212121")}
            />
          </span>
        )}
      </div>
      <input
        ref={picker}
        className="zel-date-time-picker"
        type={selectTime ? "datetime-local" : "date"}
        min={selectTime ? `${PICKER_FIRST_DAY}T00:00` : PICKER_FIRST_DAY}
        max={selectTime ? `${PICKER_LAST_DAY}T00:00` : PICKER_LAST_DAY}
        tabIndex={-1}
        aria-hidden="true"
        onClick={(event) => event.stopPropagation()}
        onChange={(event) => onPicked(event.currentTarget.value)}
        style={{
          position: "absolute",
          left: 0,
          bottom: 0,
          width: 1,
          height: 1,
          opacity: 0,
          border: 0,
          padding: 0,
          pointerEvents: "none",
        }}
      />
    </div>
  );
}
