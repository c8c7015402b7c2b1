// Theme entries and texts put straight into the current stores, as if the backend had sent them.
import { cssColor, HexColor, type ThemeValue, ZState } from "../settings";

/** Puts theme elements into the current theme; a text starting with "#" becomes a colour. */
export function setTheme(entries: Record<string, ThemeValue>): void {
  const elements = ZState.instance.uiTheme.elements;
  for (const [name, value] of Object.entries(entries)) {
    elements.set(name, typeof value === "string" && value.startsWith("#") ? new HexColor(value) : value);
  }
}

/** Sets translations of the current texts. */
export function setTexts(texts: Record<string, string>): void {
  for (const [key, text] of Object.entries(texts)) ZState.instance.translations.texts.set(key, text);
}

/** The CSS text a theme colour is drawn with ("#727CF5" → "rgba(114, 124, 245, 1)"). */
export const css = (hex: string): string => cssColor(new HexColor(hex));
