// Backend dates travel as UTC texts "yyyy-MM-dd HH:mm:ss" (a "T" instead of the space is accepted) and
// are shown in the device's local time. Fractional seconds and a trailing "Z" (both still UTC) are
// accepted; anything else after the seconds, such as an offset, is refused rather than shown wrongly.

const pad = (value: number, digits = 2) => String(value).padStart(digits, "0");

/** "dd.MM.yyyy" in the device's time zone. */
const localDate = (moment: Date) =>
  `${pad(moment.getDate())}.${pad(moment.getMonth() + 1)}.${pad(moment.getFullYear(), 4)}`;

/** "HH:mm" in the device's time zone, 24-hour whatever the device's own setting. */
const localTime = (moment: Date) => `${pad(moment.getHours())}:${pad(moment.getMinutes())}`;

const BACKEND_DATE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})(?:\.\d{1,9})?Z?$/;

export class DateTextError extends Error {
  constructor(readonly text: string) {
    super(`Unreadable date "${text}": expected yyyy-MM-dd HH:mm:ss in UTC`);
    this.name = "DateTextError";
  }
}

/** The moment a backend date text names; fails with `DateTextError` when it is not one. */
export function parseBackendDate(text: string): Date {
  const match = BACKEND_DATE.exec(text.replaceAll("T", " "));
  if (!match) throw new DateTextError(text);
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
  const moment = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  // Date.UTC rolls 31.02 over into March; a calendar date that does not exist is refused instead.
  const exists =
    moment.getUTCFullYear() === year &&
    moment.getUTCMonth() === month - 1 &&
    moment.getUTCDate() === day &&
    moment.getUTCHours() === hour &&
    moment.getUTCMinutes() === minute &&
    moment.getUTCSeconds() === second;
  if (!exists) throw new DateTextError(text);
  return moment;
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
