/*
 * Pins which texts the looser reader takes, how the precision follows the last piece written, and
 * what it refuses.
 */
import { expect, it } from "vitest";
import { dateParts } from "./dates";

it.each([
  ["2024-05-01", { year: 2024, month: 5, day: 1, hour: 0, minute: 0, second: 0, precision: "day" }],
  ["2024-05-01T10:07", { hour: 10, minute: 7, second: 0, precision: "minute" }],
  ["2024-05-01 10:07:09.123456", { second: 9, precision: "second", zone: undefined }],
  ["2024-05-01T10:07:09Z", { precision: "second", zone: "Z" }],
  ["2024-05-01T10:07+0200", { precision: "minute", zone: "+0200" }],
])("reads the pieces of %s", (text, expected) => {
  expect(dateParts(text)).toMatchObject(expected);
});

it.each([
  "2024-02-30",
  "2024-05-01 24:00:00",
  "2024-05-01 10:60",
  " 2024-05-01",
  "2024-05-01T10",
  "01.05.2024",
  "",
])("reads %j as no date", (text) => {
  // "2024-02-30" fits the pattern, but Date.UTC rolls it over to 1 March, so the pieces no longer
  // agree.
  expect(dateParts(text)).toBeUndefined();
});
