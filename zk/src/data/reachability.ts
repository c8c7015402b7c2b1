// What the app last learned about reaching its backend: every connectivity check and the device's own
// news of its network feed it, and screens follow it to say when they show saved answers. Until the
// first check it counts as reachable, so a start never flashes an offline notice.

let reachable = true;
const listeners = new Set<() => void>();

export function backendReachable(): boolean {
  return reachable;
}

/** Records the latest finding; listeners hear only of a change. */
export function noteReachability(value: boolean): void {
  if (value === reachable) return;
  reachable = value;
  for (const listener of [...listeners]) listener();
}

/** Calls `listener` whenever the finding changes; answers a function that stops the calls. */
export function onReachabilityChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
