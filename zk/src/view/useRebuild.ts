import { useSyncExternalStore } from "react";
import { rebuildVersion, subscribeRebuild } from "../utils/rebuild";

/** Redraws the calling component on every `rebuildAllChildren()`; returns the redraw count. */
export function useRebuild(): number {
  return useSyncExternalStore(subscribeRebuild, rebuildVersion, rebuildVersion);
}
