// The short buzz a tap gives on devices that can vibrate; silently nothing elsewhere (desktop
// browsers, iOS Safari, or a page the user has not interacted with yet).
export function tapFeedback(): void {
  const nav = globalThis.navigator as (Navigator & { vibrate?: (pattern: number) => boolean }) | undefined;
  try {
    nav?.vibrate?.(10);
  } catch {
    // Some browsers throw instead of returning false when vibration is blocked.
  }
}
