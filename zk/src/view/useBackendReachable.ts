// Whether the backend can be reached, as last found, for a view that says when it shows saved answers.
// While it cannot, the view asks again now and then and as soon as the device reports its network
// back, so the notice goes once the backend answers again, without waiting for the next request.
import { useEffect, useSyncExternalStore } from "react";
import { backendReachable, onReachabilityChange } from "../data/reachability";
import { platform } from "../platform/platform";
import { wlog } from "../settings/wlog";
import { ZState } from "../settings/ZState";
import { appTimers } from "./appTimers";

/** How often an unreachable backend is asked again while a view waits for it. */
export const RECHECK_MS = 5000;

function askAgain(): void {
  ZState.instance.gdh
    .checkConnection()
    .catch((error: unknown) => wlog({ reachability: "check failed", error }));
}

export function useBackendReachable(): boolean {
  const reachable = useSyncExternalStore(onReachabilityChange, backendReachable, backendReachable);
  useEffect(() => {
    if (reachable) return;
    const timer = appTimers.setInterval(askAgain, RECHECK_MS);
    const stop = platform().network.onOnline(askAgain);
    return () => {
      appTimers.clear(timer);
      stop();
    };
  }, [reachable]);
  return reachable;
}
