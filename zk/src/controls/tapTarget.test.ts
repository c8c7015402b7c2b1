/*
 * Checks the padding that brings a text line up to the smallest tap size: (44 - 18) / 2 = 13.
 */
import { describe, expect, it } from "vitest";
import { MIN_TAP_TARGET, tapTargetGrowth } from "./tapTarget";

describe("tapTargetGrowth", () => {
  it.each([
    ["a one-line link of 18 grows by 13 above and below", 18, 13],
    ["an odd height grows by halves", 21, 11.5],
    ["a target of full height stays", MIN_TAP_TARGET, 0],
    ["a taller one never shrinks", 60, 0],
  ])("%s", (_, lineHeight, growth) => {
    // For 60 the formula gives -8, which is raised to 0.
    expect(tapTargetGrowth(lineHeight)).toBe(growth);
    expect(lineHeight + 2 * growth).toBeGreaterThanOrEqual(MIN_TAP_TARGET);
  });
});
