// Date texts as the backend writes them: a year-month-day date, optionally with a time ("T" or a space
// between), fractional seconds and a zone ("Z" or an offset). A date that does not exist in the
// calendar (31.02.) is not a date.
import { DateTextError, dateParts } from "zk";

/** Minutes east of UTC of a zone designator. */
function offsetOf(zone: string): number {
  if (zone === "Z") return 0;
  const sign = zone.startsWith("-") ? -1 : 1;
  const digits = zone.slice(1).replace(":", "");
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0"));
}

/** Whether the text is a date (with an optional time) in the year-month-day form. */
export function isISO8601Date(text: string): boolean {
  return dateParts(text.replaceAll("T", " ").replaceAll(".000000", "").trim()) !== undefined;
}

const twoDigits = (value: number) => String(value).padStart(2, "0");

/**
 * Day and month as "dd.MM". A text without zone is taken as written; one with a zone names a moment,
 * whose day is counted in UTC. Fails with `DateTextError` for a text that is not a date.
 */
export function formatDateString(text: string): string {
  const parts = dateParts(text.trim());
  if (!parts) throw new DateTextError(text);
  let { day, month } = parts;
  const offsetMinutes = parts.zone === undefined ? 0 : offsetOf(parts.zone);
  if (offsetMinutes !== 0) {
    const { year, hour, minute, second } = parts;
    const utc = new Date(Date.UTC(year, month - 1, day, hour, minute - offsetMinutes, second));
    day = utc.getUTCDate();
    month = utc.getUTCMonth() + 1;
  }
  return `${twoDigits(day)}.${twoDigits(month)}`;
}
