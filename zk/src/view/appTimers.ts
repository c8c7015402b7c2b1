// Every timer the app starts goes through this registry, so that ending the app can stop them all: a
// browser page cannot close itself, and a forgotten interval would keep polling after the end.
type Handle = ReturnType<typeof globalThis.setTimeout>;

const live = new Map<number, { handle: Handle; repeating: boolean }>();
let nextId = 1;
let stopped = false;

function start(callback: () => void, ms: number, repeating: boolean): number {
  if (stopped) return 0;
  const id = nextId++;
  const tick = () => {
    if (!repeating) live.delete(id);
    callback();
  };
  const handle = repeating ? globalThis.setInterval(tick, ms) : globalThis.setTimeout(tick, ms);
  live.set(id, { handle, repeating });
  return id;
}

function cancel(id: number): void {
  const timer = live.get(id);
  if (!timer) return;
  live.delete(id);
  if (timer.repeating) globalThis.clearInterval(timer.handle);
  else globalThis.clearTimeout(timer.handle);
}

export const appTimers = {
  /** Like `setTimeout`; returns an id for `clear`, or 0 once the app has ended (nothing is started). */
  setTimeout(callback: () => void, ms = 0): number {
    return start(callback, ms, false);
  },
  /**
   * Runs `callback` once the page has nothing more urgent to do, at the latest after `maxWaitMs` (after
   * that time where the browser cannot tell idle time). Returns an id for `clear`.
   */
  whenIdle(callback: () => void, maxWaitMs: number): number {
    const idle = (globalThis as { requestIdleCallback?: (run: () => void) => number }).requestIdleCallback;
    // The longest wait is a timer of the registry; idle time that comes first takes its place, so
    // `clear` and ending the app stop either.
    const id = start(callback, maxWaitMs, false);
    idle?.(() => {
      if (!live.has(id)) return;
      cancel(id);
      callback();
    });
    return id;
  },
  /** Like `setInterval`; returns an id for `clear`, or 0 once the app has ended. */
  setInterval(callback: () => void, ms: number): number {
    return start(callback, ms, true);
  },
  /** Cancels a timeout or interval of this registry; unknown ids are ignored. */
  clear(id: number): void {
    cancel(id);
  },
  /** Number of timers still pending. */
  pending(): number {
    return live.size;
  },
  /** Cancels every pending timer and refuses new ones from now on. */
  stopAll(): void {
    stopped = true;
    for (const id of [...live.keys()]) cancel(id);
  },
};
