// Text as each demo theme paints it must read against what lies behind it: the coupon cards' titles
// and rows, the sign-in screen's register link, muted labels, warnings, chips and the open stamps.
import { describe, expect, it } from "vitest";
import type { JsonMap } from "zk";
import { BODY_TEXT_CONTRAST, contrastRatio, LARGE_TEXT_CONTRAST } from "zk/testing";
import { themes } from "../../../backend/src/content/theme";
import { type CouponSection, cardColors } from "./coupons/couponRules";

/**
 * Turns what cardColors returns into the text-then-background pair the tables use. Both are names
 * of theme elements, not colours, so one pair serves each theme.
 */
const couponCard = (coupon: JsonMap, section: CouponSection): [string, string] => {
  const { text, background } = cardColors(coupon, section);
  return [text, background];
};

/**
 * The coupon rows are worked out by cardColors when the module loads, so a change to that rule is
 * tested without editing the table; the other rows name their elements directly and have to be
 * kept up by hand.
 */
const PAIRS: [string, [text: string, background: string]][] = [
  ["a regular coupon", couponCard({ benefit_status: "available" }, "active")],
  ["an activated weekly offer", couponCard({ coupon_promo: true, benefit_status: "available" }, "weekly")],
  [
    "a weekly offer not yet activated",
    couponCard({ coupon_promo: true, benefit_status: "offered" }, "weekly"),
  ],
  ["a stamps reward", couponCard({ benefit_status: "available" }, "promo")],
  ["the register link on the sign-in screen", ["Zel.Quinary.Color", "App.Background"]],
  ["the sign-in screen's texts", ["Zel.TextColor.Highlight", "App.Background"]],
  ["the muted labels of receipts and benefit rows", ["Zel.Quaternary.Color", "Zel.Secondary.Color"]],
  ["secondary texts and field labels on the page", ["Zel.TextColor.Normal", "App.Background"]],
  ["warnings on a card", ["Zel.Tertiary.TextColor.Highlight", "Zel.Secondary.Color"]],
  ["a selected chip's name", ["Mobile.Selector.Text.Active", "Mobile.Selector.ActiveColor"]],
];

/** Large bold texts: the numbers of the stamp squares still open. */
const LARGE_PAIRS: [string, [text: string, background: string]][] = [
  ["an open stamp square's number", ["Zel.Secondary.Color", "App.LightButton.Icon.Inactive"]],
];

// Runs both tables once per theme. Each theme is wrapped in a [name, theme] tuple so that %s in
// the title gets the name.
describe.each(themes.map((theme) => [theme.name, theme] as const))("theme %s", (_, theme) => {
  // Resolves an element name in the current theme. Values are stored without the leading "#", so
  // it is added here. A missing or empty value throws with the element's name instead of passing
  // "#undefined" on to the contrast calculation.
  const colour = (element: string) => {
    const value = theme.elements.find((e) => e.element === element)?.value;
    if (!value) throw new Error(`the theme has no ${element}`);
    return `#${value}`;
  };

  it.each(PAIRS)("draws %s at body-text contrast", (_, [text, background]) => {
    expect(contrastRatio(colour(text), colour(background))).toBeGreaterThanOrEqual(BODY_TEXT_CONTRAST);
  });

  it.each(LARGE_PAIRS)("draws %s at large-text contrast", (_, [text, background]) => {
    expect(contrastRatio(colour(text), colour(background))).toBeGreaterThanOrEqual(LARGE_TEXT_CONTRAST);
  });
});
