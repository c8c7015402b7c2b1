/*
 * Checks the pure rules behind a benefit row without rendering anything: which records a filter
 * lets through, the background for a status, and the amount and avatar texts. The colour tests
 * depend on theme elements that are set afresh before each test, so one that changes a colour does
 * not affect the next.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { HexColor, ZState } from "zk";
import { freshFramework } from "zk/testing";
import { amounts, avatarLetter, colorPicker, filterOptions, isShown } from "./benefitRows";

/**
 * The last colour differs from the fallback in `colorPicker`, so the "early" case shows that the
 * theme is really read; the other three equal their fallbacks.
 */
const theme = {
  "Zel.Secondary.Color": "#FFFFFF",
  "Zel.Tertiary.TextColor.Highlight": "#E53935",
  "Zel.Quaternary.Color": "#757575",
  "Zel.Quinary.Color": "#1E88E5",
};

beforeEach(() => {
  freshFramework();
  for (const [name, color] of Object.entries(theme)) {
    ZState.instance.uiTheme.elements.set(name, new HexColor(color));
  }
});

describe("the filter options", () => {
  it("are available, expired and all, in that order, named by their translation", () => {
    expect(filterOptions((key) => `<${key}>`)).toEqual([
      { name: "<Mobile.BenefitOverview.Available>", value: "available" },
      { name: "<Mobile.BenefitOverview.Expired>", value: "expired" },
      { name: "<Mobile.BenefitOverview.AllBenefits>", value: "all" },
    ]);
  });

  const statuses = ["available", "expired", "used", "early", "offered", undefined];
  it.each([
    ["available", ["available"]],
    ["expired", ["expired"]],
    ["all", statuses],
  ] as const)("%s lets through the rows of %j", (filter, shown) => {
    // A record without a status is built as {} and reads back as undefined, so the result can be
    // compared directly with the list of statuses.
    const records = statuses.map((status) => (status === undefined ? {} : { benefit_status: status }));
    expect(records.filter((record) => isShown(filter, record)).map((r) => r.benefit_status)).toEqual(shown);
  });
});

describe("the row colour", () => {
  // "#E53935" is 229, 57, 53. The opacity 0.4 becomes the alpha byte 102 (0.4 × 255), which reads
  // back as 0.4. A status outside the table takes the colour of "available".
  it.each([
    ["available", "rgba(255, 255, 255, 1)"],
    ["expired", "rgba(229, 57, 53, 0.4)"],
    ["used", "rgba(117, 117, 117, 0.4)"],
    ["early", "rgba(30, 136, 229, 0.4)"],
    ["offered", "rgba(255, 255, 255, 1)"],
    ["reserved", "rgba(255, 255, 255, 1)"],
  ])("of a %s benefit is %s", (status, css) => {
    expect(colorPicker({ benefit_status: status })).toBe(css);
  });

  it("of an unknown status does not depend on the row before it", () => {
    // The result is dropped on purpose: the call plays the tinted row drawn just before, whose
    // colour must not carry over.
    colorPicker({ benefit_status: "expired" });
    expect(colorPicker({ benefit_status: "offered" })).toBe(colorPicker({}));
    expect(colorPicker({})).toBe("rgba(255, 255, 255, 1)");
  });

  it("tints a theme colour that is itself translucent at 40 %, not at a fraction of it", () => {
    // The leading 80 is the alpha byte, about one half. `colorPicker` masks it off and puts in its
    // own, so the outcome is 0.4 and not about 0.2.
    ZState.instance.uiTheme.elements.set("Zel.Tertiary.TextColor.Highlight", new HexColor("80E53935"));
    expect(colorPicker({ benefit_status: "expired" })).toBe("rgba(229, 57, 53, 0.4)");
  });
});

describe("the row texts", () => {
  // Missing members count as 0, so `used` 3 alone leaves -3.00; nothing is held at zero. 0.1 − 0.3
  // is slightly off -0.2 in floating point, and the two decimals round that away.
  it.each([
    [{ value: 100, used: 25.5 }, "74.50", "100.00"],
    [{ value: 1234567 }, "1,234,567.00", "1,234,567.00"],
    [{ used: 3 }, "-3.00", "0.00"],
    [{}, "0.00", "0.00"],
    [{ value: 0.1, used: 0.3 }, "-0.20", "0.10"],
  ])("%j leaves %s of %s", (record, left, granted) => {
    expect(amounts(record)).toEqual({ left, granted });
  });

  // Destructuring a string goes by code point, so the gift emoji, two UTF-16 units long, stays
  // whole; taking index 0 would cut it in half.
  it.each([
    [{ loyalty_program_benefit_name: "Spring voucher" }, "S"],
    [{ loyalty_program_benefit_name: "Ženski dan" }, "Ž"],
    [{ loyalty_program_benefit_name: "🎁 Gift" }, "🎁"],
    [{ loyalty_program_benefit_name: "" }, ""],
    [{}, ""],
  ])("the avatar of %j shows %j", (record, letter) => {
    expect(avatarLetter(record)).toBe(letter);
  });
});
