// Date texts as the backend writes them: a year-month-day date, optionally with a time ("T" or a space
// between), fractional seconds and a zone ("Z" or an offset). A date that does not exist in the
// calendar (31.02.) is not a date.
import { DateTextError } from "zk";

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

interface DateParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** Minutes east of UTC when the text names a zone; absent for a local date-time. */
  offsetMinutes?: number;
}

function offsetOf(zone: string | undefined): number | undefined {
  if (zone === undefined) return undefined;
  if (zone === "Z") return 0;
  const sign = zone.startsWith("-") ? -1 : 1;
  const digits = zone.slice(1).replace(":", "");
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0"));
}

function dateParts(text: string): DateParts | undefined {
  const match = DATE_TIME.exec(text.trim());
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
  return exists ? { year, month, day, hour, minute, second, offsetMinutes: offsetOf(match[7]) } : undefined;
}

/** Whether the text is a date (with an optional time) in the year-month-day form. */
export function isISO8601Date(text: string): boolean {
  return dateParts(text.replaceAll("T", " ").replaceAll(".000000", "")) !== undefined;
}

const twoDigits = (value: number) => String(value).padStart(2, "0");

/**
 * Day and month as "dd.MM". A text without zone is taken as written; one with a zone names a moment,
 * whose day is counted in UTC. Fails with `DateTextError` for a text that is not a date.
 */
export function formatDateString(text: string): string {
  const parts = dateParts(text);
  if (!parts) throw new DateTextError(text);
  let { day, month } = parts;
  if (parts.offsetMinutes !== undefined && parts.offsetMinutes !== 0) {
    const { year, hour, minute, second } = parts;
    const utc = new Date(Date.UTC(year, month - 1, day, hour, minute - parts.offsetMinutes, second));
    day = utc.getUTCDate();
    month = utc.getUTCMonth() + 1;
  }
  return `${twoDigits(day)}.${twoDigits(month)}`;
}
