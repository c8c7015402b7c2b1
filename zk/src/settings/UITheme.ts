// The server-driven theme: named elements, typed when they arrive, read by every control and screen at
// draw time (through themeValues) with a default of the reader's own.
import { HexColor } from "./HexColor";

/** Integers, decimals and font weights are numbers; colours HexColor; switches booleans; the rest text. */
export type ThemeValue = number | HexColor | boolean | string;

const fontWeights = new Set(["100", "200", "300", "400", "500", "600", "700", "800", "900"]);

function parseNumber(text: string, pattern: RegExp): number {
  const trimmed = text.trim();
  return pattern.test(trimmed) ? Number(trimmed) : 100;
}

/** Types one element value by its "value_type" (compared exactly, case included). */
export function typeThemeValue(value: string, valueType: string): ThemeValue {
  switch (valueType) {
    case "int":
      return parseNumber(value, /^[+-]?\d+$/);
    case "double":
      return parseNumber(value, /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/);
    case "Color":
      return new HexColor(value);
    case "bool":
      return value === "1" || value === "true";
    case "FontWeight":
      return fontWeights.has(value) ? Number(value) : 400;
    default:
      return value;
  }
}

export class UITheme {
  elements = new Map<string, ThemeValue>();

  getElement(name: string): ThemeValue | undefined {
    return this.elements.get(name);
  }

  getMapSize(): number {
    return this.elements.size;
  }
}
