// The size of the navigator's area as a kept value. Screens read it while they draw, so reading must
// not make the browser lay the page out: the navigator measures its area once when it mounts and
// then learns of changes from a ResizeObserver and the window's resize event, and tells the
// components that follow the size through `subscribeAreaSize`.

export interface AreaSize {
  width: number;
  height: number;
}

const listeners = new Set<() => void>();

/** Calls `listener` after each change of the area's size; returns the unsubscribe. */
export function subscribeAreaSize(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function notifyAreaSize(): void {
  for (const listener of [...listeners]) listener();
}

/** The window's size: the area's until the navigator has measured it. */
export function windowSize(): AreaSize {
  return typeof window === "undefined"
    ? { width: 0, height: 0 }
    : { width: window.innerWidth, height: window.innerHeight };
}
