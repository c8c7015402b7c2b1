// The values a ZelDateTime holds and reports. Reported values are UTC texts "yyyy-MM-ddTHH:mm:ss",
// the form the backend and the date formats read; the pickers work in the device's local time.

export const PICKER_FIRST_DAY = "1900-01-01";
export const PICKER_LAST_DAY = "2099-01-01";

export interface TimeOfDay {
  hour: number;
  minute: number;
}

const pad = (n: number) => String(n).padStart(2, "0");

/** The held date at start: today's UTC calendar date, at local midnight. */
export function initialHeldDate(now: Date): Date {
  return new Date(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
}

/**
 * The held date of a stored value: its calendar date as written (a text with a zone designator is
 * read as that instant in local time), at local midnight. An unreadable value keeps `fallback`.
 */
export function heldDateOf(value: string, fallback: Date): Date {
  const zoned = /(Z|[+-]\d{2}:?\d{2})$/.test(value);
  if (zoned) {
    const moment = new Date(value);
    if (Number.isNaN(moment.getTime())) return fallback;
    return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
  }
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!match) return fallback;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/** The held time of a stored value: the hour and minute digits as written (positions 11-12, 14-15). */
export function heldTimeOf(value: string, fallback: TimeOfDay): TimeOfDay {
  const hour = Number(value.slice(11, 13));
  const minute = Number(value.slice(14, 16));
  if (!/^\d{2}$/.test(value.slice(11, 13)) || !/^\d{2}$/.test(value.slice(14, 16))) return fallback;
  if (hour > 23 || minute > 59) return fallback;
  return { hour, minute };
}

/** The date picker's value for a held date ("yyyy-MM-dd"). */
export function dateInputValue(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The date-and-time picker's value ("yyyy-MM-ddTHH:mm"). */
export function dateTimeInputValue(date: Date, time: TimeOfDay): string {
  return `${dateInputValue(date)}T${pad(time.hour)}:${pad(time.minute)}`;
}

/** Reads a picker's value ("yyyy-MM-dd" or "yyyy-MM-ddTHH:mm") as local date and time; null if empty. */
export function readPicked(text: string): { date: Date; time: TimeOfDay } | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?/.exec(text);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  const time = { hour: Number(match[4] ?? 0), minute: Number(match[5] ?? 0) };
  return { date, time };
}

/** A local date plus a time of day, as the UTC text the field reports. */
export function reportedValue(date: Date, time: TimeOfDay): string {
  const local = new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.hour, time.minute);
  return local.toISOString().slice(0, 19);
}
