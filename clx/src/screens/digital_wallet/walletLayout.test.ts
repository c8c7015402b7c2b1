/*
 * These tables check the wallet's pure layout functions without rendering anything: entry order
 * and spacing, number grouping, card sizes, discount text and side panel gaps. Inputs sit on the
 * edges where a rule switches, such as ordinal 0 against -1, or a panel too low for its parts.
 * Sizes with fractions are compared approximately, because they are floating-point products.
 */
import { describe, expect, it } from "vitest";
import { cardLayout, discountText, getBarcodeSplit, sidePanelGap, walletOrder } from "./walletLayout";

/**
 * Builds the lookup walletOrder expects from short names by stripping the key's prefix and suffix.
 * The ?? keeps a given 0, which || would turn into -1 and so hide the card.
 */
const ordinals =
  (given: Record<string, number>) =>
  (key: string): number =>
    given[key.replace("Mobile.DigitalWallet.", "").replace(".Ordinal", "")] ?? -1;

describe("walletOrder", () => {
  it.each([
    [
      "virtual card 2, user card 0, the rest unset",
      { VirtualCard: 2, UserCard: 0 },
      [
        ["userCard", 16],
        ["virtualCard", 16],
        ["blank", 0],
      ],
    ],
    ["all unset: only the blank", {}, [["blank", 0]]],
    [
      "ties keep the listed order, the blank at 999 can be passed",
      { PointsCard: 5, RankCard: 5, VirtualCard: 1000, TransactionsLineGraph: 0 },
      [
        ["lineGraph", 16],
        ["rankCard", 16],
        ["pointsCard", 16],
        ["blank", 16],
        ["virtualCard", 0],
      ],
    ],
    [
      "negative ordinals are left out, 0 is shown",
      { VirtualCard: -2, UserCard: 0, RankCard: -1 },
      [
        ["userCard", 16],
        ["blank", 0],
      ],
    ],
  ])("%s", (_, given, expected) => {
    // In the tie case both cards have 5 and rankCard comes first, as in WALLET_ENTRIES, although
    // the input names PointsCard first. The card at 1000 passes the blank at 999, so the blank
    // gets the 16 and the card, now last, gets 0.
    expect(walletOrder(ordinals(given)).map(({ entry, spaceBelow }) => [entry, spaceBelow])).toEqual(
      expected,
    );
  });
});

describe("getBarcodeSplit", () => {
  it.each([
    ["2900000012345", "2900 0000 1234 5"],
    ["1234", "1234"],
    ["ABCD1234", "ABCD 1234"],
    ["12345", "1234 5"],
    ["1", "1"],
    ["", ""],
    [undefined, ""],
  ])("%s → %s", (barcode, expected) => {
    // A blank goes before a fourth character only when one follows, so "1234" gains no trailing
    // blank while "12345" becomes "1234 5".
    expect(getBarcodeSplit(barcode)).toBe(expected);
  });
});

describe("cardLayout", () => {
  it("on a 392-wide screen with the side panel: 264 × 151.8 face, 80 × 151.8 panel, 249-high box", () => {
    const layout = cardLayout(392, true);
    expect(layout.width).toBe(360);
    expect(layout.faceWidth).toBe(264);
    expect(layout.faceHeight).toBeCloseTo(151.8, 10);
    expect(layout.panelWidth).toBe(80);
    expect(layout.panelHeight).toBeCloseTo(151.8, 10);
    expect(layout.boxHeight).toBeCloseTo(249, 10);
    expect(layout.backHeight).toBeCloseTo(207, 10);
  });

  it("without the side panel the face takes the whole card width", () => {
    // The width is 360 - 32 = 328, the face 328 × 0.575 = 188.6 high and the box 328 × 0.525 + 60
    // = 232.2.
    const layout = cardLayout(360, false);
    expect(layout.width).toBe(328);
    expect(layout.faceWidth).toBe(328);
    expect(layout.faceHeight).toBeCloseTo(188.6, 10);
    expect(layout.panelWidth).toBe(0);
    expect(layout.boxHeight).toBeCloseTo(232.2, 10);
  });
});

describe("discountText", () => {
  it.each([
    [0, undefined],
    [-3, undefined],
    [7.6, "8"],
    [7.4, "7"],
    [5, "5"],
  ])("%s → %s", (percent, expected) => {
    // Zero and negative values mean no discount, and the others are rounded to whole numbers.
    expect(discountText(percent)).toBe(expected);
  });
});

describe("sidePanelGap", () => {
  it.each([
    ["a roomy panel keeps 12 above each part", 200, true, true, 12],
    ["a 392-wide screen's panel shares what is left", 151.8, true, true, 2.4],
    ["a panel too low for both parts gets no gaps", 120, true, true, 0],
    ["the points alone have room for 12", 151.8, false, true, 12],
    ["nothing below the tile needs no gap", 151.8, false, false, 0],
  ])("%s", (_, height, discount, points, gap) => {
    // With both parts the content is 147: a height of 200 leaves 26.5 for each gap, capped at 12,
    // while 120 leaves less than nothing, raised to 0. The points alone need 119, so 32.8 is left
    // and again capped.
    expect(sidePanelGap(height, discount, points)).toBeCloseTo(gap, 5);
  });
});
