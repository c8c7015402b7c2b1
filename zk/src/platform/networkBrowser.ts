import { type NetworkEvents, noNetworkEvents } from "./network";

/** The window's "offline" event; nothing where there is no window. */
export function browserNetworkEvents(): NetworkEvents {
  if (typeof window === "undefined") return noNetworkEvents;
  return {
    onOffline(listener) {
      window.addEventListener("offline", listener);
      return () => window.removeEventListener("offline", listener);
    },
  };
}
