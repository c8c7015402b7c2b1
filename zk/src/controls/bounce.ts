// The dialog's entry: it grows from 60 % of its size to full size over 300 ms with a bounce at the end.

/** The standard bounce-out easing: fast growth, then three settling bounces. */
export function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

export const DIALOG_ENTRY_MS = 300;
export const DIALOG_START_SCALE = 0.6;

/** The dialog's scale at progress t (0 to 1) of its entry. */
export function dialogScale(t: number): number {
  return DIALOG_START_SCALE + (1 - DIALOG_START_SCALE) * bounceOut(t);
}

/** CSS keyframes sampling the curve finely enough that the bounces stay visible. */
export function bounceKeyframes(name: string, steps = 40): string {
  const frames: string[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    frames.push(`${(t * 100).toFixed(2)}%{transform:scale(${dialogScale(t).toFixed(4)})}`);
  }
  return `@keyframes ${name}{${frames.join("")}}`;
}
