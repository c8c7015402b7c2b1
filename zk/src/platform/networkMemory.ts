/*
 * Keeps one listener set for each direction and calls its members when the caller raises that
 * event.
 */
import type { NetworkEvents } from "./network";

/** Network events that the caller raises itself, for tests and hosts without a window. */
export interface MemoryNetworkEvents extends NetworkEvents {
  goOffline(): void;
  goOnline(): void;
}

export function memoryNetworkEvents(): MemoryNetworkEvents {
  const offline = new Set<() => void>();
  const online = new Set<() => void>();
  const subscribe = (set: Set<() => void>) => (listener: () => void) => {
    // A set holds a function once: subscribing the same listener twice gives one call per event,
    // and either stop function ends it.
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  };
  return {
    onOffline: subscribe(offline),
    onOnline: subscribe(online),
    goOffline: () => {
      // Iterates over a copy, so listeners added or removed during the round do not change who is
      // called in it.
      for (const listener of [...offline]) listener();
    },
    goOnline: () => {
      for (const listener of [...online]) listener();
    },
  };
}
