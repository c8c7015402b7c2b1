/*
 * Checks the coupon rules as plain functions: small records go in, and the chosen coupons, texts,
 * theme elements, tap targets or request bodies are compared with literal expectations. Nothing is
 * rendered and no request is sent. The tables hold mostly boundary cases, such as missing keys,
 * empty strings, unknown statuses and coupons that are both promotional and stamps rewards.
 * Records are built afresh or only read, so the cases do not depend on their order.
 */
import { describe, expect, it } from "vitest";
import { api, type JsonMap } from "zk";
import {
  activationBadgeText,
  activationRequest,
  cardColors,
  couponImagePath,
  couponSections,
  couponTap,
  couponTitle,
  isActivated,
  listedCoupons,
  splitPrice,
  stripCoupons,
  updateDate,
  valueBadgeText,
} from "./couponRules";

/**
 * The extra fields are spread last, so a test can set any key, even the id itself.
 */
const coupon = (id: number, fields: JsonMap = {}): JsonMap => ({ loyalty_program_benefit_id: id, ...fields });
/**
 * Keeps the order of the list, so comparing ids checks both which coupons were kept and their
 * sequence.
 */
const ids = (list: JsonMap[]) => list.map((c) => c.loyalty_program_benefit_id);

describe("which coupons the strip keeps", () => {
  it("keeps the first three usable or offered coupons of five, in backend order", () => {
    // Odd ids are available and even ones offered, so the expected 1, 2, 3 mixes both accepted
    // statuses, and 4 and 5 fall only to the limit of three.
    const list = [1, 2, 3, 4, 5].map((id) =>
      coupon(id, { benefit_status: id % 2 ? "available" : "offered" }),
    );
    expect(ids(stripCoupons(list))).toEqual([1, 2, 3]);
  });

  it("keeps nothing of used, expired, early, reserved or unknown coupons, nor of entries that are not maps", () => {
    // "gone" is a status the rules do not know. The strip admits by name, so an unknown status is
    // left out here, whereas the full list lets one through.
    const list = ["used", "expired", "early", "reserved", "gone"].map((s, i) =>
      coupon(i, { benefit_status: s }),
    );
    expect(stripCoupons([...list, "text", null, 7])).toEqual([]);
  });
});

describe("the full list", () => {
  // Each record covers a different mix of status, promotional flag and custom flag. The tests
  // below refer to them by id, so changing one means rechecking the expected id lists.
  const demo = [
    coupon(1, { benefit_status: "available" }),
    coupon(2, { benefit_status: "used" }),
    coupon(3, { benefit_status: "used", coupon_promo: true }),
    coupon(4, { benefit_status: "offered", coupon_promo: true }),
    coupon(5, { benefit_status: "expired", coupon_promo: true }),
    coupon(6, { benefit_status: "early" }),
    coupon(7, { benefit_status: "reserved", custom_flag: "stamps" }),
    coupon(8, { benefit_status: "available", custom_flag: "stamps" }),
    coupon(9, { benefit_status: "available", coupon_promo: true, custom_flag: "stamps" }),
    coupon(10, { benefit_status: "pending", custom_flag: "other" }),
  ];

  it("keeps used promotional coupons, drops used regular ones and the statuses never listed", () => {
    // Coupon 2 goes because it is used and not promotional, while 3 is used but promotional and
    // stays. Coupon 5 goes although promotional, since the status exclusion is tested first.
    // Coupon 10 stays because the full list drops named statuses only, and "pending" is not one of
    // them.
    expect(ids(listedCoupons(demo))).toEqual([1, 3, 4, 8, 9, 10]);
  });

  it("sorts into sections by class, a promotional stamps reward in two of them", () => {
    const sections = couponSections(demo);
    // Coupon 10 lands here because a custom flag other than "stamps" does not make it a stamps
    // reward.
    expect(ids(sections.active)).toEqual([1, 10]);
    expect(ids(sections.weekly)).toEqual([3, 4, 9]);
    expect(ids(sections.promo)).toEqual([8, 9]);
    // Both positions hold coupon 9, and toBe demands the very same object, so the sections share
    // the record instead of copying it.
    expect(sections.weekly[2]).toBe(sections.promo[1]);
  });

  it("has empty sections without coupons", () => {
    expect(couponSections([])).toEqual({ active: [], weekly: [], promo: [] });
  });
});

describe("texts of a coupon", () => {
  // With two points, only the first two pieces count: "7.5.0" gives "7" and "5", and the last "0"
  // is dropped.
  it.each([
    ["7", "7", ""],
    ["7.5.0", "7", "5"],
    ["12.99", "12", "99"],
  ])("price %s splits into %s and %s", (price, whole, fraction) => {
    expect(splitPrice(price)).toEqual({ whole, fraction });
  });

  // In JavaScript 10.0 is the number 10, so the sheet's ".0" is put back by the rules and the card
  // strips it again. 12.5 keeps its fraction on both, because only a point followed by nothing but
  // zeros is removed.
  it.each([
    [10.0, "-10%", "-10.0%"],
    [12.5, "-12.5%", "-12.5%"],
    [15, "-15%", "-15.0%"],
    [undefined, "-0%", "-0%"],
  ])("value %s shows %s on the card and %s on the confirmation sheet", (value, card, sheet) => {
    // Leaves the key out entirely for the undefined row, as in a record delivered without a value.
    const record = value === undefined ? {} : { coupon_value: value };
    expect(valueBadgeText(record)).toBe(card);
    expect(activationBadgeText(record)).toBe(sheet);
  });

  // The first key present wins, in the order benefit_name, loyalty_program_benefit_name, name.
  // product_name is consulted only when the option asks for it.
  it.each([
    [{ benefit_name: "A", loyalty_program_benefit_name: "B", name: "C" }, false, "A"],
    [{ loyalty_program_benefit_name: "B", name: "C" }, false, "B"],
    [{ product_name: "D" }, false, ""],
    [{ product_name: "D" }, true, "D"],
  ])("title of %j (stamp item name: %s) is %j", (record, withProductName, title) => {
    expect(couponTitle(record, { withProductName })).toBe(title);
  });

  // The two views treat missing and empty alike in neither case: without any key the strip gives
  // undefined and the list "", while an empty image_url gives exactly the reverse.
  it.each([
    [{}, "strip", undefined],
    [{}, "list", ""],
    [{ image_url: "" }, "list", undefined],
    [{ image_url: "" }, "strip", ""],
    [{ loyalty_program_benefit_image_url: "b.png", image_url: "c.png" }, "list", "b.png"],
    [{ image_url: "c.png" }, "strip", "c.png"],
  ] as const)("picture of %j in the %s is %j", (record, view, path) => {
    expect(couponImagePath(record, view)).toBe(path);
  });
});

describe("card colours", () => {
  // The last two rows use the same record. Without a section its own flags decide, so it gets the
  // stamps background with the promotional text colour; in "promo" the section decides and the
  // promotional flag no longer affects the text.
  it.each([
    [{ custom_flag: "stamps" }, "promo", "Zel.Tertiary.Color", "Zel.TextColor.Highlight"],
    [
      { coupon_promo: true, benefit_status: "available" },
      "weekly",
      "Zel.Quaternary.TextColor.Highlight",
      "Zel.Secondary.Color",
    ],
    [
      { coupon_promo: true, benefit_status: "offered" },
      "weekly",
      "Zel.Quinary.TextColor.Highlight",
      "Zel.TextColor.Highlight",
    ],
    [{ benefit_status: "available" }, "active", "App.LightButton.Color", "Zel.TextColor.Highlight"],
    [
      { coupon_promo: true, custom_flag: "stamps", benefit_status: "available" },
      undefined,
      "Zel.Tertiary.Color",
      "Zel.Secondary.Color",
    ],
    [
      { coupon_promo: true, custom_flag: "stamps", benefit_status: "available" },
      "promo",
      "Zel.Tertiary.Color",
      "Zel.TextColor.Highlight",
    ],
  ] as const)("%j in section %s: %s on %s", (record, section, background, text) => {
    // toMatchObject ignores the badge colour, which has its own table below.
    expect(cardColors(record, section)).toMatchObject({ background, text });
  });

  // The last row has no price and still gets the price colour, because the stamps section alone is
  // enough to choose it.
  it.each([
    [{ coupon_value: 10 }, "active", "Coupons.CouponValue.Color"],
    [{ price: "1.99" }, "active", "Zel.Quaternary.TextColor.Highlight"],
    [{ coupon_value: 10, custom_flag: "stamps" }, "promo", "Zel.Quaternary.TextColor.Highlight"],
  ] as const)("badge of %j in %s is %s", (record, section, badge) => {
    expect(cardColors(record, section).badge).toBe(badge);
  });
});

describe("where a tap leads", () => {
  const offer = { coupon_promo: true, benefit_status: "offered" };
  // In the full list only the weekly section leads to activation, so the same offered coupon opens
  // the detail when tapped under "promo". Without a section the promotional flag is needed as
  // well, which is why a plain offered coupon gives "detail".
  it.each([
    [offer, undefined, "activate"],
    [offer, "weekly", "activate"],
    [{ ...offer, custom_flag: "stamps" }, "promo", "detail"],
    [{ coupon_promo: true, benefit_status: "available" }, undefined, "detail"],
    [{ coupon_promo: true, benefit_status: "available" }, "weekly", "detail"],
    [{ benefit_status: "offered" }, undefined, "detail"],
    [{ coupon_promo: true, benefit_status: "used" }, "weekly", "none"],
    [{ benefit_status: "pending" }, "active", "detail"],
  ] as const)("%j in section %s: %s", (record, section, tap) => {
    expect(couponTap(record, section)).toBe(tap);
  });
});

describe("activation", () => {
  it("sends a promotional coupon's program benefit id, and nothing else", () => {
    // Carries a coupon code on purpose: the exact comparison fails if the code slips into the
    // body.
    const record = { coupon_promo: true, loyalty_program_benefit_id: 301, coupon_code: "VRD301OF" };
    expect(activationRequest(record)).toEqual({
      path: api.couponPromo,
      body: { loyalty_program_benefit_id: 301 },
    });
  });

  it("sends a stamp reward's code to the stamps path when the record has no promotional flag", () => {
    // There is no custom flag here either; the missing promotional flag alone selects the stamps
    // path.
    const record = { loyalty_program_benefit_id: 401, coupon_code: "STAMP-1" };
    expect(activationRequest(record)).toEqual({ path: api.consumeStamps, body: { coupon_code: "STAMP-1" } });
  });

  // Success is a fixed set of three codes, not the whole 2xx range, so 202 counts as not
  // activated. undefined stands for a request that got no answer.
  it.each([
    [200, true],
    [201, true],
    [204, true],
    [202, false],
    [422, false],
    [undefined, false],
  ])("status %s is success: %s", (status, success) => {
    expect(isActivated(status)).toBe(success);
  });

  // Length decides: up to ten characters is taken as a bare date and completed, the 19 characters
  // of the second row pass unchanged, and an empty text stays empty instead of turning into a lone
  // time.
  it.each([
    ["2024-05-31", "2024-05-31T00:00:00"],
    ["2024-05-31 23:59:59", "2024-05-31 23:59:59"],
    ["", ""],
  ])("updateDate(%j) is %j", (text, completed) => {
    expect(updateDate(text)).toBe(completed);
  });
});
