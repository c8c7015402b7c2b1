/** The size in units of a text at the browser's default font size. */
const DEFAULT_TEXT_UNITS = 16;

/**
 * A text size of the theme or a screen (in units, 16 = the body text) written relative to the root
 * font size, so that text grows with the shopper's font-size setting while the layout keeps its units.
 */
export function textSize(units: number): string {
  return `${units / DEFAULT_TEXT_UNITS}rem`;
}
