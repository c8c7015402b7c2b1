import { type NetworkEvents, noNetworkEvents } from "./network";

function windowEvent(name: "offline" | "online") {
  return (listener: () => void) => {
    window.addEventListener(name, listener);
    return () => window.removeEventListener(name, listener);
  };
}

/** The window's "offline" and "online" events; nothing where there is no window. */
export function browserNetworkEvents(): NetworkEvents {
  if (typeof window === "undefined") return noNetworkEvents;
  return { onOffline: windowEvent("offline"), onOnline: windowEvent("online") };
}
