// Ending the app. A web page cannot close its own tab, so the end is a quiet state: every registered
// timer stops, the navigator unmounts every screen and shows nothing more, and no navigation or
// timer starts again until the page is reloaded.
import { ZState } from "../settings/ZState";
import { appTimers } from "./appTimers";

let ended = false;
const listeners = new Set<() => void>();

export function closeApp(): void {
  if (ended) return;
  ended = true;
  appTimers.stopAll();
  clearInterval(ZState.instance.maintenanceTimer);
  for (const listener of [...listeners]) listener();
}

export function appEnded(): boolean {
  return ended;
}

export function subscribeAppEnded(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
