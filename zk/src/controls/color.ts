// Colours handed to a control by its caller: a theme colour, a 32-bit ARGB number or a CSS colour.
import type { HexColor } from "../settings";
import { cssColor } from "../settings/themeValues";

export type ZelColor = HexColor | number | string;

export function colorCss(color: ZelColor): string {
  return typeof color === "string" ? color : cssColor(color);
}

/** The caller's colour when given, else the theme's chain (looked up now, at draw time). */
export function pickColor(own: ZelColor | undefined, themeFallback: () => string): string {
  return own === undefined ? themeFallback() : colorCss(own);
}

/** A two-stop horizontal gradient, the face of buttons and dialog buttons. */
export interface LinearGradient {
  colors: [ZelColor, ZelColor];
  /** CSS angle; horizontal (left to right) when absent. */
  angle?: string;
}

export function gradientCss(gradient: LinearGradient): string {
  const [one, two] = gradient.colors;
  return `linear-gradient(${gradient.angle ?? "90deg"}, ${colorCss(one)}, ${colorCss(two)})`;
}
