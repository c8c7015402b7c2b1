import type { ScreenAwake, ScreenAwakeHold } from "./screenAwake";

export interface MemoryScreenAwake extends ScreenAwake {
  /** How many holds were asked for. */
  readonly requested: number;
  /** How many holds are not released yet. */
  readonly held: number;
}

/** For tests: counts the holds asked for and those still held. */
export function memoryScreenAwake() {
  let requested = 0;
  let held = 0;
  return {
    get requested() {
      return requested;
    },
    get held() {
      return held;
    },
    keepAwake(): ScreenAwakeHold {
      requested += 1;
      held += 1;
      let released = false;
      return {
        release() {
          if (released) return;
          released = true;
          held -= 1;
        },
      };
    },
  } satisfies MemoryScreenAwake;
}
