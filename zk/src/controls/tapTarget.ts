// Text links are one line high, far less than a fingertip. They grow to a full tap target with padding
// and give the same space back with a negative margin, so the text stays exactly where it was drawn.

/** The smallest side of anything a finger taps. */
export const MIN_TAP_TARGET = 44;

/** The padding above and below a one-line link of `lineHeight` that makes it a full tap target. */
export function tapTargetGrowth(lineHeight: number): number {
  return Math.max(0, (MIN_TAP_TARGET - lineHeight) / 2);
}
