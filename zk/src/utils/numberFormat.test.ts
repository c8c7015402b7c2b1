/*
 * Checks the path from pattern text to written number: the app's own patterns, patterns a theme
 * may send, the fallback for unreadable ones, and the patterns built from a decimal count. Each
 * row goes through the public functions, so parsing, rounding, grouping and sign are tested
 * together.
 */
import { describe, expect, it } from "vitest";
import {
  AMOUNT_PATTERN,
  COUNT_PATTERN,
  formatNumber,
  formatRounding,
  PLAIN_PATTERN,
  QUANTITY_PATTERN,
  roundingPattern,
} from "./numberFormat";

describe("formatNumber with the app's patterns", () => {
  // -0.001 rounds to the digits 0.00, which hold no nonzero digit, so the minus sign is dropped.
  it.each([
    [1234567.891, AMOUNT_PATTERN, "1,234,567.89"],
    [1234, COUNT_PATTERN, "1,234"],
    [0.5, QUANTITY_PATTERN, "0.5"],
    [1234.9, COUNT_PATTERN, "1,235"],
    [0, AMOUNT_PATTERN, "0.00"],
    [999.995, AMOUNT_PATTERN, "1,000.00"],
    [12.3, QUANTITY_PATTERN, "12.3"],
    [-1234.5, AMOUNT_PATTERN, "-1,234.50"],
    [-0.001, AMOUNT_PATTERN, "0.00"],
    [1234567, PLAIN_PATTERN, "1234567"],
    [42.6, PLAIN_PATTERN, "43"],
  ])("%d with %s gives %s", (value, pattern, expected) => {
    expect(formatNumber(value, pattern)).toBe(expected);
  });
});

describe("formatNumber with a theme pattern", () => {
  // The digits after the last comma set the group size: "#,####" groups by four and gives
  // 1234,5678. An unquoted % multiplies first, so 0.256 becomes 25.6 and then 26%, while a quoted
  // one leaves 25 as it is.
  it.each([
    ["0.00", 1234567.891, "1234567.89"],
    ["###0", 1234567, "1234567"],
    ["#,##0.0#", 1234.5, "1,234.5"],
    ["#,##0.0#", 1234.567, "1,234.57"],
    ["#,##0.###", 0.12345, "0.123"],
    ["000", 7, "007"],
    ["#.##", 0.5, "0.5"],
    ["#,##,##0", 12345678, "12,345,678"],
    ["#,####", 12345678, "1234,5678"],
    ["#,##0 'pts'", 1500, "1,500 pts"],
    ["€ #,##0.00", 3.5, "€ 3.50"],
    ["#,##0%", 0.256, "26%"],
    ["0.0‰", 0.0123, "12.3‰"],
    ["#,##0 '%'", 25, "25 %"],
    ["'It''s' 0", 3, "It's 3"],
    ["#,##0;(#,##0)", -1500, "(1,500)"],
    ["#,##0;(#,##0)", 1500, "1,500"],
  ])("%s writes %d as %s", (pattern, value, expected) => {
    expect(formatNumber(value, pattern)).toBe(expected);
  });

  it("falls back to the default decimal format when the pattern is absent or unreadable", () => {
    // "abc" has no number part, "0#" has its digits in the wrong order, and a trailing comma would
    // mean groups of zero digits.
    for (const pattern of [undefined, null, "", "abc", "#,##0.0.0", "0#", "#,##0,"]) {
      expect(formatNumber(1234.56789, pattern)).toBe("1,234.568");
    }
  });
});

describe("formatRounding", () => {
  it.each([
    [1234567.891, 2, "1,234,567.89"],
    [1234, 0, "1,234"],
    [1234.5, 2, "1,234.50"],
    [1000000, 0, "1,000,000"],
    [2.25, 1, "2.3"],
    [7.1, -1, "7"],
  ])("%d with %d decimals gives %s", (value, decimals, expected) => {
    expect(formatRounding(value, decimals)).toBe(expected);
  });

  it("uses the grouped pattern with as many zeros as decimals", () => {
    expect(roundingPattern(0)).toBe("#,###,##0");
    expect(roundingPattern(3)).toBe("#,###,##0.000");
  });
});
