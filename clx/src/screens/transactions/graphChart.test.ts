/*
 * Checks the calculations behind the weekly chart on plain numbers and colour texts, without
 * creating a chart. A small builder derives the range and the step from the totals, so each case
 * states only its seven numbers.
 */
import { describe, expect, it } from "vitest";
import { chartSeries, fadedColor, yRange } from "./graphChart";
import type { GraphData } from "./lineGraph";

/**
 * The weekdays stay empty because the functions tested here don't read them.
 */
const graph = (totals: number[]): GraphData => ({
  weekdays: [],
  totals,
  lowest: Math.min(0, ...totals),
  highest: Math.max(0, ...totals),
  leftStep: Math.max(Math.max(0, ...totals) / 4, 1),
});

describe("the chart's data", () => {
  it.each([
    ["totals above 0 run from 0 to the highest", [50, 0, 0, 0, 0, 0, 0], [0, 50]],
    ["a negative total lowers the range", [0, -10, 0, 40, 0, 0, 0], [-10, 40]],
    ["a flat line at 0 gets a range of 1 above it", [0, 0, 0, 0, 0, 0, 0], [0, 1]],
    ["only losses end the range at 0", [-5, 0, 0, 0, 0, 0, -20], [-20, 0]],
  ])("%s", (_, totals, range) => {
    expect(yRange(graph(totals))).toEqual(range);
  });

  it("puts the seven totals at x 0 to 6", () => {
    expect(chartSeries(graph([1, 2, 3, 4, 5, 6, 7]))).toEqual([
      [0, 1, 2, 3, 4, 5, 6],
      [1, 2, 3, 4, 5, 6, 7],
    ]);
  });

  // The factor multiplies the opacity, 0.5 * 0.3 = 0.15; a colour in another notation comes back
  // unchanged.
  it.each([
    ["rgba(114, 124, 245, 1)", "rgba(114, 124, 245, 0.3)"],
    ["rgba(0, 0, 0, 0.5)", "rgba(0, 0, 0, 0.15)"],
    ["#727CF5", "#727CF5"],
  ])("the area's colour of %s at 30 %% is %s", (css, faded) => {
    expect(fadedColor(css, 0.3)).toBe(faded);
  });
});
