// The shopper's points total, counting up to its value, beside the points icon. The side menu shows a
// compact form of it.
import type { CSSProperties } from "react";
import {
  type EdgeInsets,
  formatNumber,
  insetSides,
  insetsCss,
  themeColor,
  themeNumber,
  themeString,
  useLoad,
  useRebuild,
  ZelAnimatedCounter,
  ZelText,
  ZState,
} from "zk";
import { InfoTile } from "../../controls/InfoTile";
import { getPoints } from "../../utils/points";

export type CardAxis = "vertical" | "horizontal";
export type CardCrossAlignment = "start" | "center" | "end";

/**
 * Every prop is optional. The defaults stand in PointsCard's parameter list, so passing undefined
 * also gives the default.
 */
export interface PointsCardProps {
  cardMargin?: EdgeInsets;
  cardPadding?: EdgeInsets;
  /** CSS background; the theme's light button colour when absent. */
  cardColor?: string;
  /**
   * Lays out the number and its label only; the icon stays to their left on either axis.
   */
  direction?: CardAxis;
  /**
   * Works across the direction: for a vertical card "end" moves the number and label to the right,
   * for a horizontal one it lines up their lower edges.
   */
  crossAlignment?: CardCrossAlignment;
  iconBoxWidth?: number;
  iconBoxHeight?: number;
  /**
   * Taken off the box size on both sides before the icon is measured, so more padding means a
   * smaller icon, not a larger box.
   */
  iconBoxPadding?: EdgeInsets;
  iconBoxMargin?: EdgeInsets;
  numberSize?: number;
  numberLineHeight?: number;
  /**
   * Gap in pixels between number and label, along the direction.
   */
  spacing?: number;
  /**
   * A minimum: the label sits at the bottom of this height, and a taller text makes the row grow.
   */
  labelHeight?: number;
}

/** What the side menu passes: side by side, no padding, on white. */
export const compactPointsCard: PointsCardProps = {
  cardPadding: 0,
  cardColor: "#FFFFFF",
  direction: "horizontal",
  crossAlignment: "end",
  iconBoxWidth: 32,
  iconBoxHeight: 32,
  iconBoxPadding: 6,
  iconBoxMargin: { right: 12 },
  numberSize: 21,
  numberLineHeight: 1.4,
  spacing: 4,
  labelHeight: 26,
};

/**
 * Upper limit for the icon; a larger box gets more empty space around it, not a larger icon.
 */
const ICON_SIZE = 32;
const FLEX_ALIGN = { start: "flex-start", center: "center", end: "flex-end" } as const;

/** The points as the card writes them: the whole part, in the theme's number pattern. */
export function pointsText(value: number, pattern: string): string {
  // Cuts instead of rounding, so 999.99 shows as 999 and never as a point the shopper has not
  // reached. An empty pattern is passed as undefined, which leaves the choice to formatNumber's
  // default.
  return formatNumber(Math.trunc(value), pattern === "" ? undefined : pattern);
}

/** The largest icon that fits the box inside its padding, at most the icon's own size. */
export function iconSizeIn(width: number, height: number, padding: EdgeInsets | undefined): number {
  const p = insetSides(padding);
  // The outer max keeps the size from going negative when the padding exceeds the box: a 32 box
  // with 20 on each side would give -8 and gives 0.
  return Math.max(0, Math.min(ICON_SIZE, width - p.left - p.right, height - p.top - p.bottom));
}

/**
 * Loads the points, cuts them to whole points and hands them to the counter, whose every step is
 * written by pointsText. The compact form is this same component with other props, so a layout
 * change here reaches the side menu too.
 */
export function PointsCard({
  cardMargin,
  cardPadding = 16,
  cardColor,
  direction = "vertical",
  crossAlignment = "start",
  iconBoxWidth = 48,
  iconBoxHeight = 48,
  iconBoxPadding,
  iconBoxMargin = { right: 16 },
  numberSize = 28,
  numberLineHeight = 1,
  spacing = 0,
  labelHeight = 16,
}: PointsCardProps) {
  useRebuild();
  // Without data the total counts as 0, so the card is drawn at once and the counter climbs when
  // the points arrive.
  const points = useLoad(getPoints).data ?? 0;

  // One radius serves both the card and the icon box, so their corners match.
  const radius = themeNumber("Zel.Primary.BorderRadius", 0);
  const highlight = themeColor("Zel.TextColor.Highlight", "#212121");
  const pattern = themeString("Mobile.NumberFormat", "");
  // Without minWidth 0 this flex item could not become narrower than its content, and a long
  // number or label would push past the card's edge.
  const values: CSSProperties = {
    display: "flex",
    flexDirection: direction === "vertical" ? "column" : "row",
    alignItems: FLEX_ALIGN[crossAlignment],
    gap: spacing,
    minWidth: 0,
  };
  // The counter's target is already whole, but the values it passes to the builder on the way may
  // not be; pointsText cuts those as well. For the background, only a missing cardColor falls back
  // to the theme, since ?? lets an empty string through.
  return (
    <div
      className="clx-points-card"
      data-testid="points-card"
      style={{
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        margin: insetsCss(cardMargin),
        padding: insetsCss(cardPadding),
        background: cardColor ?? themeColor("App.LightButton.Color", "#F5F5F5"),
        borderRadius: radius,
      }}
    >
      <InfoTile
        icon="icons/active_points.png"
        width={iconBoxWidth}
        height={iconBoxHeight}
        iconSize={iconSizeIn(iconBoxWidth, iconBoxHeight, iconBoxPadding)}
        padding={iconBoxPadding ?? 0}
        margin={iconBoxMargin}
        radius={radius}
        background={themeColor("Zel.Quinary.Color", "#607D8B")}
        iconTint={themeColor("Zel.Secondary.Color", "#FFFFFF")}
      />
      <div style={values}>
        <ZelAnimatedCounter
          value={Math.trunc(points)}
          builder={(shown) => (
            <span data-testid="points-value" style={{ display: "block", marginTop: 4 }}>
              <ZelText
                text={pointsText(shown, pattern)}
                fontSize={numberSize}
                fontWeight={700}
                lineHeight={numberLineHeight}
                fontColor={highlight}
              />
            </span>
          )}
        />
        <span
          style={{
            display: "flex",
            alignItems: "flex-end",
            justifyContent: "center",
            minHeight: labelHeight,
          }}
        >
          <ZelText
            text={ZState.instance.translate("Mobile.PointsCard.Points")}
            fontSize={16}
            lineHeight={1}
            fontColor={highlight}
          />
        </span>
      </div>
    </div>
  );
}

/** The side menu's points card. */
export function CompactPointsCard({ cardMargin }: { cardMargin?: EdgeInsets }) {
  // The margin comes after the spread, so the caller's value would win even if the preset gained
  // one.
  return <PointsCard {...compactPointsCard} cardMargin={cardMargin} />;
}
