import { fullMotion, type MotionPreference } from "./motion";

const QUERY = "(prefers-reduced-motion: reduce)";

/** The browser's `prefers-reduced-motion` media feature; full motion where there is no window. */
export function browserMotionPreference(): MotionPreference {
  if (typeof window === "undefined" || typeof window.matchMedia !== "function") return fullMotion;
  const query = window.matchMedia(QUERY);
  return {
    reduced: () => query.matches,
    onChange(listener) {
      query.addEventListener("change", listener);
      return () => query.removeEventListener("change", listener);
    },
  };
}
