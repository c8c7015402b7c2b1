// One redraw signal for the whole app: theme, texts and data changes redraw every mounted screen.
// The view layer subscribes to it (useSyncExternalStore); anything may trigger it.
type Listener = () => void;

const listeners = new Set<Listener>();
let version = 0;

export function rebuildAllChildren(): void {
  version += 1;
  for (const listener of [...listeners]) listener();
}

export function subscribeRebuild(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Grows by one on every redraw; a snapshot for useSyncExternalStore. */
export function rebuildVersion(): number {
  return version;
}
