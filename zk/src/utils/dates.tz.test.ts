// Runs once per configured time zone (the default zone and the "tz-east" project).
import { describe, expect, it } from "vitest";
import { convertDate, convertDateOrKeep, convertDateTime, convertTime, DateTextError } from "./dates";

interface ZoneCase {
  /** Minutes returned by getTimezoneOffset in January: proves the worker really runs in the zone. */
  januaryOffset: number;
  /** Expected "dd.MM.yyyy HH:mm" per backend text. */
  shown: Record<string, string>;
}

/**
 * Both entries need the same keys, because the table test takes its texts from the Belgrade entry
 * and looks them up in the running zone. Belgrade is one hour ahead of UTC in winter and two in
 * summer, Johannesburg two all year: 22:59:59 on 31 December is 23:59 that day in the first and
 * 00:59 on 1 January in the second. The text of 2024-03-31 lies half an hour before Belgrade's
 * clocks change, so it still moves by one hour.
 */
const ZONES: Record<string, ZoneCase> = {
  "Europe/Belgrade": {
    januaryOffset: -60,
    shown: {
      "2024-03-01T23:30:00": "02.03.2024 00:30",
      "2024-03-31 00:30:00": "31.03.2024 01:30",
      "2024-07-15 10:05:09": "15.07.2024 12:05",
      "2023-12-31 22:59:59": "31.12.2023 23:59",
    },
  },
  "Africa/Johannesburg": {
    januaryOffset: -120,
    shown: {
      "2024-03-01T23:30:00": "02.03.2024 01:30",
      "2024-03-31 00:30:00": "31.03.2024 02:30",
      "2024-07-15 10:05:09": "15.07.2024 12:05",
      "2023-12-31 22:59:59": "01.01.2024 00:59",
    },
  },
};

const zoneName = process.env.TZ ?? "";
/**
 * A TZ without an entry leaves this undefined; the first test then fails on the zone's name before
 * it reads the offset.
 */
const zone = ZONES[zoneName];

describe(`date conversions in ${zoneName}`, () => {
  it("runs in a zone with expectations, and the zone is in effect", () => {
    expect(Object.keys(ZONES)).toContain(zoneName);
    // getTimezoneOffset is UTC minus local time, so zones east of Greenwich are negative: one hour
    // ahead gives -60.
    expect(new Date(Date.UTC(2024, 0, 15, 12)).getTimezoneOffset()).toBe(zone.januaryOffset);
  });

  it.each(Object.keys(ZONES["Europe/Belgrade"].shown))("shows %s in local time", (text) => {
    const expected = zone.shown[text];
    expect(convertDateTime(text)).toBe(expected);
    // Splitting the expected text holds all three conversions to one moment, so a date that moves
    // past midnight must move in convertDate too.
    const [date, time] = expected.split(" ");
    expect(convertDate(text)).toBe(date);
    expect(convertTime(text)).toBe(time);
  });

  it("reads fractional seconds and a trailing Z as the same UTC moment", () => {
    const plain = convertDateTime("2024-03-01 23:30:00");
    expect(convertDateTime("2024-03-01T23:30:00.123Z")).toBe(plain);
    expect(convertDateTime("2024-03-01T23:30:00Z")).toBe(plain);
  });

  it.each([convertDate, convertTime, convertDateTime])("keeps an empty text empty (%o)", (conversion) => {
    expect(conversion("")).toBe("");
  });

  it("shows a calendar date without a time as that day, and refuses one that does not exist", () => {
    expect(convertDate("2024-03-01")).toBe("01.03.2024");
    expect(convertDate("2024-12-31")).toBe("31.12.2024");
    expect(() => convertDate("2024-02-30")).toThrow(DateTextError);
    // Only convertDate takes a bare date; the other two need a moment written down to the seconds.
    expect(() => convertDateTime("2024-03-01")).toThrow(DateTextError);
    expect(() => convertTime("2024-03-01")).toThrow(DateTextError);
  });

  it.each([
    "01.03.2024",
    "2024-03-01 23:30",
    "2024-02-30 10:00:00",
    "2024-03-01 24:00:00",
    "2024-03-01 23:30:00+02:00",
    "2024-03-01 23:30:00 extra",
    " 2024-03-01 23:30:00",
    "yesterday",
  ])("refuses %j with a clear error", (text) => {
    // "2024-03-01 23:30" and the text with "+02:00" are readable to dateParts; parseBackendDate
    // refuses them for their precision and zone.
    expect(() => convertDateTime(text)).toThrow(DateTextError);
    expect(() => convertDate(text)).toThrow(`Unreadable date "${text}"`);
  });

  it("offers screens a variant that shows an unreadable text unchanged", () => {
    expect(convertDateOrKeep("soon", convertDate)).toBe("soon");
    expect(convertDateOrKeep("2024-03-01T23:30:00", convertDateTime)).toBe(zone.shown["2024-03-01T23:30:00"]);
  });

  it("lets other failures of a conversion through", () => {
    const broken = () => {
      throw new TypeError("not a date conversion fault");
    };
    // Only DateTextError is turned back into the text, so a programming error in a conversion
    // still surfaces.
    expect(() => convertDateOrKeep("x", broken)).toThrow(TypeError);
  });
});
