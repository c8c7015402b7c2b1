// One coupon as the strip and the full list draw it: the picture tile with the value badge, the title
// and up to three rows (price, quantity, validity), coloured by the coupon's class and status.
import type { CSSProperties } from "react";
import {
  getImageUrl,
  type JsonMap,
  TintedImage,
  textCase,
  themeColor,
  themeFontFamily,
  themeNumber,
  ZState,
} from "zk";
import {
  type BadgeBackground,
  type CardBackground,
  type CardText,
  type CouponSection,
  cardColors,
  couponImagePath,
  couponTitle,
  hasValueBadge,
  isUsed,
  maxQuantity,
  type PriceParts,
  priceText,
  splitPrice,
  validUntil,
  valueBadgeText,
} from "./couponRules";
import "./couponCard.css";

export const CARD_HEIGHT = 160;

/**
 * The colours a card can take, by the theme element each comes from: the stylesheet's name of the
 * colour, which a card or badge gives in a data attribute.
 */
const BACKGROUNDS: Record<CardBackground, string> = {
  "Zel.Tertiary.Color": "tertiary",
  "Zel.Quaternary.TextColor.Highlight": "quaternary",
  "Zel.Quinary.TextColor.Highlight": "quinary",
  "App.LightButton.Color": "light",
};
const TEXTS: Record<CardText, string> = {
  "Zel.TextColor.Highlight": "highlight",
  "Zel.Secondary.Color": "secondary",
};
const BADGES: Record<BadgeBackground, string> = {
  "Coupons.CouponValue.Color": "value",
  "Zel.Quaternary.TextColor.Highlight": "quaternary",
};
/** Each kind of colour with the one used when the theme has none. */
const SLOTS = [
  { kind: "background", names: BACKGROUNDS, fallback: "#F2F2F7" },
  { kind: "text", names: TEXTS, fallback: "#212121" },
  { kind: "badge", names: BADGES, fallback: "#F5A623" },
] as const;

/**
 * The theme's values the cards of one list share, as the custom properties the card stylesheet reads:
 * set once on the element around the cards (a list, the strip, a sheet). A card names its colours
 * instead of carrying them, so cards of one kind share one computed style.
 */
export function couponThemeVars(cardWidth?: number): CSSProperties {
  const vars: Record<string, string | number | undefined> = {
    "--clx-coupon-width": cardWidth === undefined ? undefined : `${cardWidth}px`,
    "--clx-coupon-radius": `${themeNumber("Zel.Primary.BorderRadius", 8)}px`,
    "--clx-coupon-secondary": themeColor("Zel.Secondary.Color", "#FFFFFF"),
    "--clx-coupon-title-weight": themeNumber("Zel.Text.FontWeight", 400),
    "--clx-coupon-font-family": themeFontFamily("Zel.Text.FontFamily"),
  };
  for (const { kind, names, fallback } of SLOTS) {
    for (const [element, name] of Object.entries(names)) {
      vars[`--clx-coupon-${kind}-${name}`] = themeColor(element, fallback);
    }
  }
  return vars as CSSProperties;
}

/**
 * The price with its small raised fractional part, or the percentage, in the colour around it: at the
 * badge's sizes, or at the detail sheet's when `large`.
 */
export function ValueText({
  price,
  percent,
  large = false,
}: {
  price: PriceParts | undefined;
  percent: string;
  large?: boolean;
}) {
  const size = large ? " clx-value-large" : "";
  if (price === undefined) return <span className={`clx-value${size}`}>{percent}</span>;
  return (
    <span className={`clx-value-price${size}`}>
      <span className="clx-value-whole">{price.whole}</span>
      <span className="clx-value-fraction">{price.fraction}</span>
    </span>
  );
}

/**
 * The 160 × 160 picture tile with the value badge over its bottom-left corner; the theme's radius and
 * secondary colour come from `couponThemeVars` on an element around it. It and `ValueText` hold no
 * state, so a card calls them in place: a list of hundreds of cards draws fewer components.
 */
export function PictureTile({
  imagePath,
  badge,
  badgeColor,
  lazyPicture = false,
}: {
  imagePath: string | undefined;
  badge: { price: PriceParts | undefined; percent: string } | undefined;
  badgeColor: BadgeBackground;
  /** The picture is fetched only once the tile nears the screen (the cards of a long list). */
  lazyPicture?: boolean;
}) {
  return (
    <div className="clx-coupon-tile">
      {imagePath !== undefined && (
        <TintedImage
          src={getImageUrl(imagePath)}
          width={144}
          height={144}
          className="clx-coupon-picture"
          loading={lazyPicture ? "lazy" : undefined}
        />
      )}
      {badge && (
        <div className="clx-coupon-badge" data-badge={BADGES[badgeColor]}>
          {ValueText({ price: badge.price, percent: badge.percent })}
        </div>
      )}
    </div>
  );
}

/** A label with ":" and, 4 later, its value in bold: the value is the row's own text after the label. */
function row(label: string, value: string, wide?: "quantity" | "date") {
  return (
    <div className="clx-coupon-row">
      <span className={wide === undefined ? "clx-coupon-label" : `clx-coupon-label clx-coupon-label-${wide}`}>
        {`${ZState.instance.translate(label)}:`}
      </span>
      {value}
    </div>
  );
}

export interface CouponCardProps {
  coupon: JsonMap;
  /** The full list's section of the card; the strip has none. */
  section?: CouponSection;
  onTap: () => void;
}

/** One card; its width, colours and the theme's shared values come from `couponThemeVars` on the list. */
export function CouponCard({ coupon, section, onTap }: CouponCardProps) {
  const list = section !== undefined;
  const colors = cardColors(coupon, section);
  const price = priceText(coupon);
  const used = list && isUsed(coupon);
  const until = validUntil(coupon);
  const quantity = maxQuantity(coupon);
  const badge = hasValueBadge(coupon)
    ? { price: price === undefined ? undefined : splitPrice(price), percent: valueBadgeText(coupon) }
    : undefined;
  return (
    <button
      type="button"
      className="clx-coupon-card"
      data-status={coupon.benefit_status === undefined ? undefined : String(coupon.benefit_status)}
      data-used={used || undefined}
      aria-disabled={used || undefined}
      onClick={() => {
        if (used) return;
        onTap();
      }}
      data-background={BACKGROUNDS[colors.background]}
      data-text={TEXTS[colors.text]}
    >
      {PictureTile({
        imagePath: couponImagePath(coupon, list ? "list" : "strip"),
        badge,
        badgeColor: colors.badge,
        lazyPicture: list,
      })}
      <div className="clx-coupon-body">
        <div className="clx-coupon-title">{couponTitle(coupon)}</div>
        {price !== undefined && section !== "promo" && row("Mobile.Coupons.Price", price)}
        {quantity !== undefined &&
          row("Mobile.Coupons.MaxQuantity", String(quantity), list ? "quantity" : undefined)}
        {until !== undefined &&
          row("Mobile.Coupons.ValidUntil", textCase(until, "date"), list ? "date" : undefined)}
      </div>
      {used && <span aria-hidden="true" className="clx-coupon-grey" />}
    </button>
  );
}
