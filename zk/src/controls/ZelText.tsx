// A text with an optional small caption above it and a value format (numbers, dates, markdown).
import { type CSSProperties, useSyncExternalStore } from "react";
import { themeColor, themeFontFamily, themeNumber } from "../settings/themeValues";
import { markdownConverterState, subscribeMarkdownConverter } from "../utils/markdownLoader";
import { pickColor, type ZelColor } from "./color";
import { alignmentCss, BOX_TRANSITION, type EdgeInsets, insetsCss, type ZelAlignment } from "./layout";
import { textCase } from "./textFormat";
import { textSize } from "./textSize";

export type ZelTextAlign = "left" | "right" | "center" | "justify" | "start" | "end";
/**
 * "fade" has no styles of its own: linesCss treats it like "clip", as it does a missing value.
 */
export type ZelTextOverflow = "ellipsis" | "clip" | "visible" | "fade";

export interface ZelTextProps {
  text: string;
  /**
   * Name of the format handed to textCase; when omitted, "text" applies.
   */
  textFormat?: string;
  labelText?: string;
  fontColor?: ZelColor;
  fontSize?: number;
  fontWeight?: number;
  /**
   * A plain number is a multiple of the font size, since React adds no unit to lineHeight; width,
   * height and minHeight are pixels.
   */
  lineHeight?: number;
  textDecoration?: CSSProperties["textDecoration"];
  textAlign?: ZelTextAlign;
  maxlines?: number;
  overflow?: ZelTextOverflow;
  margin?: EdgeInsets;
  padding?: EdgeInsets;
  width?: number;
  height?: number;
  /** A height the box keeps at least and outgrows when its text needs more (enlarged text). */
  minHeight?: number;
  /**
   * Without an alignment the inner column fills the width of the box; with one it takes its own
   * width, so that there is room to place it.
   */
  alignment?: ZelAlignment;
  /** Background of the box (CSS background, border, radius and the like). */
  decoration?: CSSProperties;
}

/** Line limiting for a value: one line clips or ellipsises in place, more lines use a line clamp. */
export function linesCss(maxlines: number, overflow: ZelTextOverflow | undefined): CSSProperties {
  const ellipsis = overflow === "ellipsis";
  // Decided before the line count is looked at, so "visible" never cuts: with maxlines 3 the text
  // wraps freely and no clamp applies, and with 1 it stays on one line and may run out of its box.
  if (overflow === "visible") return { whiteSpace: maxlines === 1 ? "nowrap" : "normal" };
  if (maxlines === 1) {
    return { whiteSpace: "nowrap", overflow: "hidden", textOverflow: ellipsis ? "ellipsis" : "clip" };
  }
  // The clamp works only as a set: WebkitLineClamp needs the box display and the vertical
  // orientation, and the hidden overflow removes what follows. With maxlines 3, the fourth line is
  // not shown.
  return {
    display: "-webkit-box",
    WebkitBoxOrient: "vertical",
    WebkitLineClamp: maxlines,
    overflow: "hidden",
    textOverflow: ellipsis ? "ellipsis" : "clip",
  };
}

/**
 * Draws two nested boxes: the outer one carries size, spacing and decoration, the inner column
 * stacks caption over value. Colour, size and weight come from the caller first, then from the
 * theme, then from a built-in default.
 */
export function ZelText({
  text,
  textFormat = "text",
  labelText,
  fontColor,
  fontSize,
  fontWeight,
  lineHeight,
  textDecoration,
  textAlign = "left",
  maxlines = 1,
  overflow,
  margin,
  padding,
  width,
  height,
  minHeight,
  alignment,
  decoration,
}: ZelTextProps) {
  // A markdown value is drawn again once its converter has loaded.
  useSyncExternalStore(subscribeMarkdownConverter, markdownConverterState);
  const fontFamily = themeFontFamily("Zel.Text.FontFamily");
  // The spreads come last on purpose of precedence: an entry in decoration replaces the same
  // property set above it, including margin, size and anything alignment contributes.
  const box: CSSProperties = {
    boxSizing: "border-box",
    margin: insetsCss(margin),
    padding: insetsCss(padding),
    width,
    height,
    minHeight,
    transition: BOX_TRANSITION,
    ...alignmentCss(alignment),
    ...decoration,
  };
  // minWidth 0 and maxWidth 100% let the column be narrower than its longest line; otherwise a
  // long value could widen it and the ellipsis would not set in.
  const column: CSSProperties = {
    display: "flex",
    flexDirection: "column",
    justifyContent: "center",
    alignItems: "stretch",
    minWidth: 0,
    maxWidth: "100%",
    width: alignment === undefined ? "100%" : undefined,
  };
  // "??" falls back only on a missing value, so a size or weight of 0 from the caller is kept.
  // With neither caller nor theme, 14 passes through textSize and becomes 0.875rem.
  const value: CSSProperties = {
    margin: 0,
    color: pickColor(fontColor, () => themeColor(["Zel.TextColor.Highlight"], "#212121")),
    fontSize: textSize(fontSize ?? themeNumber("Zel.Text.FontSize", 14)),
    fontWeight: fontWeight ?? themeNumber("Zel.Text.FontWeight", 400),
    fontFamily,
    lineHeight,
    textDecoration,
    textAlign,
    ...linesCss(maxlines, overflow),
  };
  // Only undefined leaves the caption out; an empty string still draws an empty caption span.
  return (
    <div className="zel-text" style={box}>
      <div style={column}>
        {labelText !== undefined && (
          <span
            className="zel-text-label"
            style={{
              fontSize: textSize(11),
              fontWeight: 400,
              color: themeColor(["Zel.TextColor.Normal"], "#757575"),
              fontFamily,
              marginRight: 4,
              ...linesCss(1, "ellipsis"),
            }}
          >
            {labelText}
          </span>
        )}
        <span className="zel-text-value" style={value}>
          {textCase(text, textFormat)}
        </span>
      </div>
    </div>
  );
}
