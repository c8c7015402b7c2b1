// The contrast of two colours as the accessibility guidelines measure it: (L1 + 0.05) / (L2 + 0.05)
// over the relative luminances. Body text wants at least 4.5 : 1.

/** The least contrast of body text against its background. */
export const BODY_TEXT_CONTRAST = 4.5;
/** The least contrast of large text (24 px, or 18.66 px bold) against its background. */
export const LARGE_TEXT_CONTRAST = 3;

/** The red, green and blue parts (0–255) of "#RRGGBB", "#AARRGGBB", "rgb(…)" or "rgba(…)". */
function channels(colour: string): [number, number, number] {
  const hex = /^#?(?:[0-9a-f]{2})?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour.trim());
  if (hex)
    return [hex[1], hex[2], hex[3]].map((part) => Number.parseInt(part, 16)) as [number, number, number];
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/i.exec(colour.trim());
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])];
  throw new Error(`not a colour: ${colour}`);
}

function luminance(colour: string): number {
  const [r, g, b] = channels(colour).map((part) => {
    const c = part / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrastRatio(foreground: string, background: string): number {
  const [light, dark] = [luminance(foreground), luminance(background)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}
