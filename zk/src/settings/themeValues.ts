// The one way controls and screens read theme elements: each reader names the elements it tries in
// order ("theme A, else theme B") and its own default, and gets a value of the type it needs. An
// element of another type than asked for counts as missing, so a wrongly typed theme entry falls back
// instead of breaking a screen.
import { HexColor } from "./HexColor";
import type { ThemeValue } from "./UITheme";
import { ZState } from "./ZState";

type Names = string | readonly string[];

/** A colour as CSS "rgba(r, g, b, a)", from a HexColor or an ARGB number. */
export function cssColor(color: HexColor | number): string {
  const argb = (typeof color === "number" ? color : color.value) >>> 0;
  const alpha = Math.round((((argb >>> 24) & 0xff) / 255) * 1000) / 1000;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${alpha})`;
}

function firstOf<T>(
  names: Names,
  accept: (value: ThemeValue | undefined) => value is T & ThemeValue,
): T | undefined {
  const theme = ZState.instance.uiTheme;
  for (const name of typeof names === "string" ? [names] : names) {
    const value = theme.getElement(name);
    if (accept(value)) return value;
  }
  return undefined;
}

const isColor = (value: ThemeValue | undefined): value is HexColor => value instanceof HexColor;
const isBool = (value: ThemeValue | undefined): value is boolean => typeof value === "boolean";
const isNumber = (value: ThemeValue | undefined): value is number => typeof value === "number";
const isString = (value: ThemeValue | undefined): value is string => typeof value === "string";

/** The first of the named elements that is a colour, as CSS; else the fallback CSS colour. */
export function themeColor(names: Names, fallback: string): string {
  const color = firstOf(names, isColor);
  return color ? cssColor(color) : fallback;
}

/** The first of the named elements that is a colour, as HexColor; else absent. */
export function themeHexColor(names: Names): HexColor | undefined {
  return firstOf(names, isColor);
}

export function themeBool(names: Names, fallback: boolean): boolean {
  return firstOf(names, isBool) ?? fallback;
}

/** Integers, decimals and font weights alike. */
export function themeNumber(names: Names, fallback: number): number {
  return firstOf(names, isNumber) ?? fallback;
}

export function themeString(names: Names, fallback: string): string {
  return firstOf(names, isString) ?? fallback;
}

/**
 * A font family from the theme as a CSS font stack. The generic family behind it keeps text in a
 * sans-serif face while the web font is still loading or when the theme names one the device lacks.
 */
export function themeFontFamily(names: Names): string {
  return fontStack(themeString(names, ""));
}

export function fontStack(family: string): string {
  const name = family.replace(/["\\]/g, "").trim();
  return name === "" || name === "inherit" ? "inherit" : `"${name}", Mulish, sans-serif`;
}
