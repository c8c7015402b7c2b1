// One coupon as the strip and the full list draw it: the picture tile with the value badge, the title
// and up to three rows (price, quantity, validity), coloured by the coupon's class and status.
import type { CSSProperties } from "react";
import {
  getImageUrl,
  type JsonMap,
  TintedImage,
  textCase,
  textSize,
  themeColor,
  themeNumber,
  ZelText,
  ZState,
} from "zk";
import {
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

export const CARD_HEIGHT = 160;

/** The price with its small raised fractional part, or the percentage, in the given sizes. */
export function ValueText({
  price,
  percent,
  sizes,
  color,
}: {
  price: PriceParts | undefined;
  percent: string;
  sizes: { whole: number; fraction: number; raise: number };
  color: string;
}) {
  const style: CSSProperties = { fontWeight: 900, color, lineHeight: 1 };
  if (price === undefined) return <span style={{ ...style, fontSize: sizes.whole }}>{percent}</span>;
  return (
    <span style={{ display: "inline-flex", alignItems: "flex-start" }}>
      <span style={{ ...style, fontSize: sizes.whole }}>{price.whole}</span>
      <span
        style={{
          ...style,
          fontSize: sizes.fraction,
          position: "relative",
          top: -sizes.raise + 2,
          marginLeft: 1,
        }}
      >
        {price.fraction}
      </span>
    </span>
  );
}

/** The 160 × 160 picture tile with the value badge over its bottom-left corner. */
export function PictureTile({
  imagePath,
  badge,
  badgeColor,
  lazyPicture = false,
}: {
  imagePath: string | undefined;
  badge: { price: PriceParts | undefined; percent: string } | undefined;
  badgeColor: string;
  /** The picture is fetched only once the tile nears the screen (the cards of a long list). */
  lazyPicture?: boolean;
}) {
  const radius = themeNumber("Zel.Primary.BorderRadius", 8);
  const secondary = themeColor("Zel.Secondary.Color", "#FFFFFF");
  return (
    <div
      className="clx-coupon-tile"
      style={{
        position: "relative",
        flex: "none",
        width: CARD_HEIGHT,
        height: CARD_HEIGHT,
        boxSizing: "border-box",
        padding: 8,
        background: secondary,
        borderRadius: radius,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {imagePath !== undefined && <CouponPicture src={getImageUrl(imagePath)} lazy={lazyPicture} />}
      {badge && (
        <div
          className="clx-coupon-badge"
          style={{
            position: "absolute",
            left: 0,
            bottom: 0,
            height: 44,
            boxSizing: "border-box",
            padding: "0 10px",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            background: themeColor(badgeColor, "#F5A623"),
            border: `2px solid ${secondary}`,
            borderRadius: radius,
          }}
        >
          <ValueText
            price={badge.price}
            percent={badge.percent}
            sizes={{ whole: 24, fraction: 16, raise: 8 }}
            color={secondary}
          />
        </div>
      )}
    </div>
  );
}

function CouponPicture({ src, lazy }: { src: string; lazy: boolean }) {
  return (
    <span
      style={{ width: 144, height: 144, display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <TintedImage
        src={src}
        width={144}
        height={144}
        className="clx-coupon-picture"
        loading={lazy ? "lazy" : undefined}
      />
    </span>
  );
}

function Row({
  label,
  value,
  labelWidth,
  color,
}: {
  label: string;
  value: string;
  labelWidth?: number;
  color: string;
}) {
  return (
    // Label and value wrap onto a second line rather than being cut, so large text stays readable.
    <div style={{ display: "flex", flexWrap: "wrap", alignItems: "baseline", columnGap: 4, minWidth: 0 }}>
      <span
        style={{
          fontSize: textSize(14),
          color,
          minWidth: labelWidth,
          overflowWrap: "anywhere",
        }}
      >
        {`${ZState.instance.translate(label)}:`}
      </span>
      <span
        style={{
          fontSize: textSize(14),
          fontWeight: 700,
          color,
          overflowWrap: "anywhere",
        }}
      >
        {value}
      </span>
    </div>
  );
}

export interface CouponCardProps {
  coupon: JsonMap;
  width: number;
  /** The full list's section of the card; the strip has none. */
  section?: CouponSection;
  onTap: () => void;
}

export function CouponCard({ coupon, width, section, onTap }: CouponCardProps) {
  const list = section !== undefined;
  const colors = cardColors(coupon, section);
  const price = priceText(coupon);
  const text = themeColor(colors.text, "#212121");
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
      style={{
        position: "relative",
        flex: "none",
        width,
        // Grows when large text needs more lines, instead of cutting the validity off.
        minHeight: CARD_HEIGHT,
        padding: 0,
        border: "none",
        display: "flex",
        textAlign: "left",
        cursor: used ? "default" : "pointer",
        overflow: "hidden",
        background: themeColor(colors.background, "#F2F2F7"),
        borderRadius: themeNumber("Zel.Primary.BorderRadius", 8),
        font: "inherit",
        // a long list lays out and paints only the cards near the screen; the others keep their size
        contentVisibility: "auto",
        containIntrinsicSize: `${width}px ${CARD_HEIGHT}px`,
      }}
    >
      <div style={{ display: "flex", width: "100%", opacity: used ? 0.5 : 1 }}>
        <PictureTile
          imagePath={couponImagePath(coupon, list ? "list" : "strip")}
          badge={badge}
          badgeColor={colors.badge}
          lazyPicture={list}
        />
        <div
          style={{
            flex: 1,
            minWidth: 0,
            padding: 16,
            display: "flex",
            flexDirection: "column",
            justifyContent: "space-between",
          }}
        >
          <ZelText
            text={couponTitle(coupon)}
            fontSize={14}
            maxlines={3}
            overflow="ellipsis"
            fontColor={text}
          />
          <div style={{ display: "flex", flexDirection: "column", gap: 2 }}>
            {price !== undefined && section !== "promo" && (
              <Row label="Mobile.Coupons.Price" value={price} color={text} />
            )}
            {quantity !== undefined && (
              <Row
                label="Mobile.Coupons.MaxQuantity"
                value={String(quantity)}
                labelWidth={list ? 82 : undefined}
                color={text}
              />
            )}
            {until !== undefined && (
              <Row
                label="Mobile.Coupons.ValidUntil"
                value={textCase(until, "date")}
                labelWidth={list ? 50 : undefined}
                color={text}
              />
            )}
          </div>
        </div>
      </div>
      {used && (
        <span
          aria-hidden="true"
          className="clx-coupon-grey"
          style={{
            position: "absolute",
            inset: 0,
            background: "#808080",
            mixBlendMode: "saturation",
            pointerEvents: "none",
          }}
        />
      )}
    </button>
  );
}
