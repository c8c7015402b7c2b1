import type { MotionPreference } from "./motion";

export interface MemoryMotionPreference extends MotionPreference {
  /** Changes the setting as the device would, telling every listener. */
  set(reduced: boolean): void;
}

/** For tests: a setting the test turns on and off. */
export function memoryMotionPreference(reduced = false) {
  let value = reduced;
  const listeners = new Set<() => void>();
  return {
    reduced: () => value,
    onChange(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    set(next: boolean) {
      if (next === value) return;
      value = next;
      for (const listener of [...listeners]) listener();
    },
  } satisfies MemoryMotionPreference;
}
