import type { Haptics } from "./haptics";

const TAP_MS = 10;

/** Vibration where the browser offers it; silently nothing elsewhere (desktop browsers, iOS Safari). */
export function browserHaptics() {
  return {
    tap() {
      const nav = globalThis.navigator as
        | (Navigator & { vibrate?: (pattern: number) => boolean })
        | undefined;
      try {
        nav?.vibrate?.(TAP_MS);
      } catch {
        // Some browsers throw instead of returning false when vibration is blocked (no user gesture yet).
      }
    },
  } satisfies Haptics;
}
