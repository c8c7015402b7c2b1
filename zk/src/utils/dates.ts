// Backend dates travel as UTC texts "yyyy-MM-dd HH:mm:ss" (a "T" instead of the space is accepted) and
// are shown in the device's local time. Fractional seconds and a trailing "Z" (both still UTC) are
// accepted; anything else after the seconds, such as an offset, is refused rather than shown wrongly.
// The looser reading of the same form (no time, no seconds, any zone) is `dateParts`, which the app's
// own date texts build on.

const pad = (value: number, digits = 2) => String(value).padStart(digits, "0");

/** "dd.MM.yyyy" in the device's time zone. */
const localDate = (moment: Date) =>
  `${pad(moment.getDate())}.${pad(moment.getMonth() + 1)}.${pad(moment.getFullYear(), 4)}`;

/** "HH:mm" in the device's time zone, 24-hour whatever the device's own setting. */
const localTime = (moment: Date) => `${pad(moment.getHours())}:${pad(moment.getMinutes())}`;

const DATE_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** What a year-month-day text writes; the pieces it leaves out are 0. */
export interface DateParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** The last piece the text writes. */
  precision: "day" | "minute" | "second";
  /** "Z" or an offset such as "+02:00", when the text names a zone. */
  zone?: string;
}

/**
 * The pieces of a date text in the year-month-day form, optionally with a time ("T" or a space
 * between), seconds, fractional seconds and a zone. Absent for anything else, and for a date or time
 * that does not exist: Date.UTC would roll 31.02 over into March.
 */
export function dateParts(text: string): DateParts | undefined {
  const match = DATE_TEXT.exec(text);
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => Number(part ?? "0"));
  const check = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  const exists =
    check.getUTCFullYear() === year &&
    check.getUTCMonth() === month - 1 &&
    check.getUTCDate() === day &&
    check.getUTCHours() === hour &&
    check.getUTCMinutes() === minute &&
    check.getUTCSeconds() === second;
  if (!exists) return undefined;
  const precision = match[6] !== undefined ? "second" : match[4] !== undefined ? "minute" : "day";
  return { year, month, day, hour, minute, second, precision, zone: match[7] };
}

export class DateTextError extends Error {
  constructor(readonly text: string) {
    super(`Unreadable date "${text}": expected yyyy-MM-dd HH:mm:ss in UTC`);
    this.name = "DateTextError";
  }
}

/** The moment a backend date text names; fails with `DateTextError` when it is not one. */
export function parseBackendDate(text: string): Date {
  const parts = dateParts(text);
  if (parts?.precision !== "second" || (parts.zone !== undefined && parts.zone !== "Z")) {
    throw new DateTextError(text);
  }
  const { year, month, day, hour, minute, second } = parts;
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second));
}

function convert(text: string, show: (moment: Date) => string): string {
  if (text === "") return text;
  return show(parseBackendDate(text));
}

const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Local date "dd.MM.yyyy"; "" stays "". A calendar date without a time (validity dates often come so)
 * names that day wherever the device is, so it is shown as it stands rather than moved across zones.
 */
export function convertDate(text: string): string {
  const calendar = CALENDAR_DATE.exec(text);
  if (calendar) {
    parseBackendDate(`${text} 00:00:00`);
    const [, year, month, day] = calendar;
    return `${day}.${month}.${year}`;
  }
  return convert(text, localDate);
}

/** Local time "HH:mm"; "" stays "". */
export function convertTime(text: string): string {
  return convert(text, localTime);
}

/** Local date and time "dd.MM.yyyy HH:mm"; "" stays "". */
export function convertDateTime(text: string): string {
  return convert(text, (moment) => `${localDate(moment)} ${localTime(moment)}`);
}

/** For texts drawn on screen: an unreadable date is shown as it came instead of breaking the screen. */
export function convertDateOrKeep(text: string, conversion: (text: string) => string): string {
  try {
    return conversion(text);
  } catch (error) {
    if (error instanceof DateTextError) return text;
    throw error;
  }
}
