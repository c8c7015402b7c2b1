/*
 * Checks the ratio between its two ends: black on white gives (1 + 0.05) / (0 + 0.05) = 21, equal
 * colours give 1.
 */
import { describe, expect, it } from "vitest";
import { contrastRatio } from "./contrast";

describe("contrastRatio", () => {
  it.each([
    ["black on white is the most", "#000000", "#FFFFFF", 21],
    ["a colour on itself is the least", "#727CF5", "#727CF5", 1],
    ["grey 9E9E9E on white", "#9E9E9E", "#FFFFFF", 2.68],
    ["grey 757575 on white", "rgba(117, 117, 117, 1)", "rgb(255, 255, 255)", 4.61],
    ["the alpha of eight digits is left out", "#80FFFFFF", "#000000", 21],
  ])("%s", (_, foreground, background, ratio) => {
    expect(contrastRatio(foreground, background)).toBeCloseTo(ratio, 2);
    // The luminances are sorted before the division, so swapping the colours must not change the
    // ratio.
    expect(contrastRatio(background, foreground)).toBeCloseTo(ratio, 2);
  });

  it("refuses what is no colour", () => {
    expect(() => contrastRatio("blue", "#FFFFFF")).toThrow("not a colour");
  });
});
