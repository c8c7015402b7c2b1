// The square the cards and list tiles put a tinted icon in: a coloured box with rounded corners and
// the icon centred inside it. Its usual size is the info tile's: 50 × 50 with a 26-pixel icon.
import type { CSSProperties } from "react";
import { type EdgeInsets, getImageUrl, insetsCss, TintedImage } from "zk";

export interface InfoTileProps {
  /** Picture-host path of the icon. */
  icon: string;
  background: string;
  iconTint: string;
  radius: number;
  width?: number;
  height?: number;
  iconSize?: number;
  padding?: EdgeInsets;
  margin?: EdgeInsets;
  style?: CSSProperties;
}

export function InfoTile({
  icon,
  background,
  iconTint,
  radius,
  width = 50,
  height = 50,
  iconSize = 26,
  padding = 12,
  margin,
  style,
}: InfoTileProps) {
  return (
    <span
      className="clx-info-tile"
      style={{
        boxSizing: "border-box",
        flex: "none",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width,
        height,
        padding: insetsCss(padding),
        margin: insetsCss(margin),
        borderRadius: radius,
        background,
        ...style,
      }}
    >
      <TintedImage src={getImageUrl(icon)} width={iconSize} height={iconSize} tint={iconTint} />
    </span>
  );
}
