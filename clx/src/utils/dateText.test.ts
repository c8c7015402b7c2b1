/*
 * Checks the two date helpers against tables of texts and expected results. The first table mixes
 * accepted forms with impossible dates and times; the second covers the "dd.MM" output, and a last
 * case covers the refusal of other forms.
 */
import { describe, expect, it } from "vitest";
import { DateTextError } from "zk";
import { formatDateString, isISO8601Date } from "./dateText";

describe("isISO8601Date", () => {
  it.each([
    ["2024-05-01T10:00:00.000000", true],
    ["2024-05-01 10:00:00", true],
    ["2024-05-01", true],
    ["2024-05-01T10:00", true],
    ["2024-05-01T10:00:00Z", true],
    ["2024-05-01T10:00:00.123+02:00", true],
    ["01.05.2024", false],
    ["2024-13-01", false],
    ["2024-02-30", false],
    ["2024-05-01 25:00:00", false],
    ["20240501x", false],
    ["", false],
  ])("%s → %s", (text, expected) => {
    expect(isISO8601Date(text)).toBe(expected);
  });
});

describe("formatDateString", () => {
  it.each([
    ["2024-05-01", "01.05"],
    ["2024-12-31 23:59:59", "31.12"],
    ["2024-05-01T00:30:00Z", "01.05"],
    // a moment with an offset counts its day in UTC
    ["2024-05-01T01:00:00+02:00", "30.04"],
  ])("%s → %s", (text, expected) => {
    // The offset row gives 30.04 because +02:00 is 120 minutes, taken from 01:00 on 1 May: 23:00
    // the day before.
    expect(formatDateString(text)).toBe(expected);
  });

  it("refuses a text that is not a date", () => {
    expect(() => formatDateString("01.05.2024")).toThrow(DateTextError);
  });
});
