/*
 * Checks the stamp arithmetic as plain functions, with no page rendered. Most cases are tables of
 * input and expected result, covering the squares and the stamp count, then the strip's paging,
 * then the reading of backend data. Malformed data is expected to give an empty or zero result,
 * not an exception.
 */
import { describe, expect, it } from "vitest";
import {
  canRedeem,
  datasetItems,
  publishOnText,
  rewardCardWidth,
  rewardDots,
  rewardPage,
  rewardsOnPage,
  stampCount,
  stampSquares,
} from "./stampRules";

/**
 * Turns each row into one string, with a dot for an open square, so 7 stamps read "1 2 3 4 5" and
 * "6 7 · · ·".
 */
const collected = (count: number) =>
  stampSquares(count).map((row) => row.map((square) => (square.collected ? square.number : "·")).join(" "));

describe("the stamp card", () => {
  it.each([
    [0, ["· · · · ·"], false],
    [4, ["1 2 3 4 ·"], false],
    [5, ["1 2 3 4 5"], true],
    [7, ["1 2 3 4 5", "6 7 · · ·"], true],
    [12, ["1 2 3 4 5", "6 7 8 9 10", "11 12 · · ·"], true],
  ])("%i stamps draw %j, redeemable %s", (count, rows, redeemable) => {
    expect(collected(count)).toEqual(rows);
    // The strings above hide the numbers of open squares, so the numbering is checked apart: two
    // rows must run from 1 to 10 without a gap.
    expect(
      stampSquares(count)
        .flat()
        .map((s) => s.number),
    ).toEqual(Array.from({ length: rows.length * 5 }, (_, i) => i + 1));
    expect(canRedeem(count)).toBe(redeemable);
  });

  it.each([
    ["a count with a fraction, cut", [{ benefit_type_id: 4, available: 6.9 }], 6],
    [
      "the first stamp benefit only",
      [
        { benefit_type_id: 3, available: 9 },
        { benefit_type_id: 4, available: 2 },
        { benefit_type_id: 4, available: 8 },
      ],
      2,
    ],
    ["a stamp benefit without a count", [{ benefit_type_id: 4 }], 0],
    ["a count that is not a number", [{ benefit_type_id: 4, available: "7" }], 0],
    ["no stamp benefit", [{ benefit_type_id: 3, available: 9 }, "junk", null], 0],
  ])("counts %s", (_, benefits, count) => {
    expect(stampCount(benefits)).toBe(count);
  });
});

describe("the reward strip", () => {
  it("puts two cards on a 392-wide screen and pages one card and gap at a time", () => {
    const width = rewardCardWidth(392);
    expect(width).toBe(172);
    // One step is 172 + 16 = 188, so the page turns at 94: 93 / 188 rounds to 0 and 95 / 188 to 1.
    expect([0, 93, 95, 188, 376].map((offset) => rewardPage(offset, width))).toEqual([0, 0, 1, 1, 2]);
  });

  it.each([
    [0, 0],
    [1, 0],
    [3, 2],
  ])("%i rewards give %i dots", (rewards, dots) => {
    expect(rewardDots(rewards)).toBe(dots);
  });

  it("shows rewards 2 and 3 of three on the last page", () => {
    // Three rewards give two dots, so the last page is 1 and holds indices 1 and 2.
    const lastPage = rewardDots(3) - 1;
    expect(rewardsOnPage(lastPage, 3).map((index) => index + 1)).toEqual([2, 3]);
  });
});

describe("the datasets", () => {
  it.each([
    [{ items: [{ title: "a" }, "junk", { title: "b" }] }, [{ title: "a" }, { title: "b" }]],
    [{ items: "none" }, []],
    [{}, []],
    [undefined, []],
  ])("take the maps of %j", (data, items) => {
    expect(datasetItems(data)).toEqual(items);
  });

  // Only a bare date gets midnight added; empty, missing and numeric values give undefined.
  it.each([
    ["2024-03-01", "2024-03-01T00:00:00"],
    ["2024-03-01 10:30:00", "2024-03-01 10:30:00"],
    ["", undefined],
    [undefined, undefined],
    [20240301, undefined],
  ])("complete a publish_on of %j to %j", (publishOn, text) => {
    expect(publishOnText({ publish_on: publishOn })).toBe(text);
  });
});
