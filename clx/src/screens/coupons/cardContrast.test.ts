// The card colours of every kind of coupon, as each demo theme paints them: the title and rows are
// body text and must read against the card.
import { describe, expect, it } from "vitest";
import type { JsonMap } from "zk";
import { BODY_TEXT_CONTRAST, contrastRatio } from "zk/testing";
import { themes } from "../../../../backend/src/content/theme";
import { type CouponSection, cardColors } from "./couponRules";

const KINDS: [string, JsonMap, CouponSection][] = [
  ["a regular coupon", { benefit_status: "available" }, "active"],
  ["an activated weekly offer", { coupon_promo: true, benefit_status: "available" }, "weekly"],
  ["a weekly offer not yet activated", { coupon_promo: true, benefit_status: "offered" }, "weekly"],
  ["a stamps reward", { benefit_status: "available" }, "promo"],
];

describe.each(themes.map((theme) => [theme.name, theme] as const))("coupon cards of theme %s", (_, theme) => {
  const colour = (element: string) => {
    const value = theme.elements.find((e) => e.element === element)?.value;
    if (!value) throw new Error(`the theme has no ${element}`);
    return `#${value}`;
  };

  it.each(KINDS)("%s draws its text at body-text contrast", (_, coupon, section) => {
    const { background, text } = cardColors(coupon, section);
    expect(contrastRatio(colour(text), colour(background))).toBeGreaterThanOrEqual(BODY_TEXT_CONTRAST);
  });
});
