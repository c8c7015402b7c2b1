// The small square the cards put a tinted icon in: a coloured box with rounded corners and the icon
// centred inside it.
import type { CSSProperties } from "react";
import { type EdgeInsets, getImageUrl, insetsCss, TintedImage } from "zk";

export interface IconBoxProps {
  icon: string;
  width: number;
  height: number;
  iconSize: number;
  background: string;
  iconTint: string;
  radius: number;
  padding?: EdgeInsets;
  margin?: EdgeInsets;
  style?: CSSProperties;
}

export function IconBox({
  icon,
  width,
  height,
  iconSize,
  background,
  iconTint,
  radius,
  padding,
  margin,
  style,
}: IconBoxProps) {
  return (
    <span
      className="clx-icon-box"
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
