import type { Haptics } from "./haptics";

export interface MemoryHaptics extends Haptics {
  /** How many taps were felt. */
  readonly taps: number;
}

/** For tests: counts the feedback given. */
export function memoryHaptics() {
  let taps = 0;
  return {
    get taps() {
      return taps;
    },
    tap() {
      taps += 1;
    },
  } satisfies MemoryHaptics;
}
