import { useSyncExternalStore } from "react";
import { platform } from "../platform/platform";

const subscribe = (listener: () => void) => platform().motion.onChange(listener);
const reduced = () => platform().motion.reduced();

/** Whether the shopper asked for less motion; the calling component redraws when that changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, reduced, reduced);
}
