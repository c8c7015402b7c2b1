// What the coupon views decide from a coupon record: which coupons each view keeps, the sections of the
// full list, the price and value texts, the card colours, where a tap leads and what an activation
// sends. Records stay the backend's maps; every member is read through a small accessor.
import { api, isMap, type JsonMap, str } from "zk";

export type CouponSection = "active" | "weekly" | "promo";

/** The sections of the full list, in the order they are shown, with their title keys. */
export const SECTIONS: readonly { section: CouponSection; titleKey: string }[] = [
  { section: "active", titleKey: "Mobile.CouponsAll.RegularCoupons" },
  { section: "weekly", titleKey: "Mobile.CouponsAll.WeeklyCoupons" },
  { section: "promo", titleKey: "Mobile.CouponsAll.PromoCoupons" },
];

/** Coupons the strip shows at most. */
export const STRIP_LIMIT = 3;

/** Gap between two strip cards, also the strip's left inset. */
export const CARD_GAP = 12;

const status = (coupon: JsonMap) => str(coupon, "benefit_status");

export const isPromo = (coupon: JsonMap): boolean => coupon.coupon_promo === true;

export const isStampsReward = (coupon: JsonMap): boolean => str(coupon, "custom_flag") === "stamps";

/** The coupon maps of a list answer; anything that is not a map is no coupon. */
export function couponMaps(list: readonly unknown[]): JsonMap[] {
  return list.filter(isMap);
}

/** The strip: the first three coupons that can be used or activated, in backend order. */
export function stripCoupons(list: readonly unknown[]): JsonMap[] {
  return couponMaps(list)
    .filter((coupon) => status(coupon) === "available" || status(coupon) === "offered")
    .slice(0, STRIP_LIMIT);
}

const NEVER_LISTED = new Set(["early", "expired", "reserved"]);

/** The full list's coupons: used promotional coupons stay (greyed), used regular ones go. */
export function listedCoupons(list: readonly unknown[]): JsonMap[] {
  return couponMaps(list).filter((coupon) => {
    const value = status(coupon);
    if (value !== undefined && NEVER_LISTED.has(value)) return false;
    return !(value === "used" && !isPromo(coupon));
  });
}

export type CouponSections = Record<CouponSection, JsonMap[]>;

/** The three sections of the full list; a promotional stamps reward belongs to two of them. */
export function couponSections(list: readonly unknown[]): CouponSections {
  const sections: CouponSections = { active: [], weekly: [], promo: [] };
  for (const coupon of listedCoupons(list)) {
    if (isPromo(coupon)) sections.weekly.push(coupon);
    if (isStampsReward(coupon)) sections.promo.push(coupon);
    if (!isPromo(coupon) && !isStampsReward(coupon)) sections.active.push(coupon);
  }
  return sections;
}

export const isUsed = (coupon: JsonMap): boolean => status(coupon) === "used";

/** The "price" text, when the record carries one. */
export function priceText(coupon: JsonMap): string | undefined {
  const price = coupon.price;
  if (typeof price === "string") return price;
  return typeof price === "number" && Number.isFinite(price) ? String(price) : undefined;
}

export interface PriceParts {
  whole: string;
  fraction: string;
}

/** The price split at "." into the large whole part and the small raised part ("" without one). */
export function splitPrice(price: string | undefined): PriceParts {
  if (price === undefined) return { whole: "", fraction: "" };
  const pieces = price.split(".");
  return { whole: pieces[0] ?? "", fraction: pieces.length >= 2 ? (pieces[1] ?? "") : "" };
}

/**
 * The discount as the backend wrote it. The percentage is a real number there, and a JSON reader keeps
 * 10.0 as the number 10, so a whole value gets its ".0" back; an absent value reads as a plain 0.
 */
function couponValueText(coupon: JsonMap): string {
  const value = coupon.coupon_value;
  if (typeof value !== "number" || !Number.isFinite(value)) return "0";
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The percentage of a card's badge: trailing zeros after the point are dropped (-10%, -12.5%). */
export function valueBadgeText(coupon: JsonMap): string {
  return `-${couponValueText(coupon).replace(/\.0*$/, "")}%`;
}

/** The percentage of the confirmation sheet's badge: the value as delivered (-10.0%). */
export function activationBadgeText(coupon: JsonMap): string {
  return `-${couponValueText(coupon)}%`;
}

/** Whether the card shows a value badge at all. */
export function hasValueBadge(coupon: JsonMap): boolean {
  return priceText(coupon) !== undefined || coupon.coupon_value !== undefined;
}

const firstText = (coupon: JsonMap, keys: readonly string[]): string | undefined => {
  for (const key of keys) {
    const value = str(coupon, key);
    if (value !== undefined) return value;
  }
  return undefined;
};

const TITLE_KEYS = ["benefit_name", "loyalty_program_benefit_name", "name"] as const;

/** The coupon title, "" without one; the confirmation sheet also falls back to a stamp item's name. */
export function couponTitle(coupon: JsonMap, { withProductName = false } = {}): string {
  const keys = withProductName ? [...TITLE_KEYS, "product_name"] : TITLE_KEYS;
  return firstText(coupon, keys) ?? "";
}

/** End of validity, when the record names one. */
export function validUntil(coupon: JsonMap): string | undefined {
  return firstText(coupon, ["expiration_date", "valid_until"]);
}

/** The first product's "max_quantity", when delivered. */
export function maxQuantity(coupon: JsonMap): number | undefined {
  const products = coupon.products;
  const first = Array.isArray(products) ? products[0] : undefined;
  const value = isMap(first) ? first.max_quantity : undefined;
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}

/**
 * The picture path of a card, undefined for an empty tile. The strip leaves the tile empty only when
 * no picture key is present; the full list and the confirmation sheet only when the first two are
 * absent and "image_url" is "" (and load "" when none is present at all).
 */
export function couponImagePath(coupon: JsonMap, view: "strip" | "list"): string | undefined {
  const present = firstText(coupon, ["benefit_image_url", "loyalty_program_benefit_image_url", "image_url"]);
  if (view === "strip") return present;
  const first = firstText(coupon, ["benefit_image_url", "loyalty_program_benefit_image_url"]);
  if (first === undefined && str(coupon, "image_url") === "") return undefined;
  return present ?? "";
}

export type CardBackground =
  | "Zel.Tertiary.Color"
  | "Zel.Quaternary.TextColor.Highlight"
  | "Zel.Quinary.TextColor.Highlight"
  | "App.LightButton.Color";
export type CardText = "Zel.TextColor.Highlight" | "Zel.Secondary.Color";
export type BadgeBackground = "Coupons.CouponValue.Color" | "Zel.Quaternary.TextColor.Highlight";

export interface CardColors {
  /** Theme element of the card background. */
  background: CardBackground;
  /** Theme element of the title and the rows. */
  text: CardText;
  /** Theme element of the value badge's background. */
  badge: BadgeBackground;
}

/**
 * Card colours from class and status. The full list decides by the section the card is in; the strip,
 * which has no sections, by the record (a promotional stamps reward: stamps background, promotional
 * text colour).
 */
export function cardColors(coupon: JsonMap, section?: CouponSection): CardColors {
  const stamps = section === undefined ? isStampsReward(coupon) : section === "promo";
  const promo = section === undefined ? isPromo(coupon) : section === "weekly";
  const promoText: CardText =
    status(coupon) === "available" ? "Zel.Secondary.Color" : "Zel.TextColor.Highlight";
  const badge: BadgeBackground =
    priceText(coupon) === undefined && !stamps
      ? "Coupons.CouponValue.Color"
      : "Zel.Quaternary.TextColor.Highlight";
  if (stamps) {
    return { background: "Zel.Tertiary.Color", text: promo ? promoText : "Zel.TextColor.Highlight", badge };
  }
  if (promo) {
    const available = status(coupon) === "available";
    return {
      background: available ? "Zel.Quaternary.TextColor.Highlight" : "Zel.Quinary.TextColor.Highlight",
      text: promoText,
      badge,
    };
  }
  return { background: "App.LightButton.Color", text: "Zel.TextColor.Highlight", badge };
}

export type CouponTap = "activate" | "detail" | "none";

/** Where a tap on a card leads: the strip has no section, the full list passes the card's section. */
export function couponTap(coupon: JsonMap, section?: CouponSection): CouponTap {
  if (section === undefined) return isPromo(coupon) && status(coupon) === "offered" ? "activate" : "detail";
  if (isUsed(coupon)) return "none";
  return section === "weekly" && status(coupon) === "offered" ? "activate" : "detail";
}

/** The activation request: a promotional coupon by its program benefit, a stamp reward by its code. */
export function activationRequest(coupon: JsonMap): { path: string; body: JsonMap } {
  return isPromo(coupon)
    ? { path: api.couponPromo, body: { loyalty_program_benefit_id: coupon.loyalty_program_benefit_id } }
    : { path: api.consumeStamps, body: { coupon_code: coupon.coupon_code } };
}

export const isActivated = (statusCode: number | undefined): boolean =>
  statusCode === 200 || statusCode === 201 || statusCode === 204;

/** A bare date gets the start of its day, so that the date format reads it as a moment. */
export function updateDate(text: string): string {
  return text !== "" && text.length <= 10 ? `${text}T00:00:00` : text;
}
