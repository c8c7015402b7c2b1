// The size of the app's area, redrawn when the window changes (rotation, the keyboard, a resized
// desktop window). Layout choices such as the sign-in side panel follow it on every draw. The size is
// the navigator's kept value: reading it lays nothing out.
import { useSyncExternalStore } from "react";
import { ZState } from "../../settings/ZState";
import { subscribeAreaSize } from "../../view/areaSize";

export interface ScreenSize {
  width: number;
  height: number;
}

function measure(): ScreenSize {
  const navigator = ZState.instance.navigatorKey.currentState;
  if (navigator) return navigator.areaSize();
  return typeof window === "undefined"
    ? { width: 0, height: 0 }
    : { width: window.innerWidth, height: window.innerHeight };
}

let last: ScreenSize = { width: 0, height: 0 };

/** The same object while the size stays, as the external-store contract asks. */
function snapshot(): ScreenSize {
  const next = measure();
  if (next.width !== last.width || next.height !== last.height) last = next;
  return last;
}

function subscribe(listener: () => void): () => void {
  if (typeof window === "undefined") return () => undefined;
  const unsubscribe = subscribeAreaSize(listener);
  window.addEventListener("resize", listener);
  window.visualViewport?.addEventListener("resize", listener);
  return () => {
    unsubscribe();
    window.removeEventListener("resize", listener);
    window.visualViewport?.removeEventListener("resize", listener);
  };
}

export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Height of the on-screen keyboard: what it takes from the bottom of the window. */
export function keyboardHeight(): number {
  if (typeof window === "undefined" || !window.visualViewport) return 0;
  return Math.max(
    0,
    Math.round(window.innerHeight - window.visualViewport.height - window.visualViewport.offsetTop),
  );
}
