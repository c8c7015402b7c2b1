import type { Launcher } from "./launcher";

/** Web pages open in a new tab; "tel:" and "mailto:" go to the browser's handler without leaving the app. */
export function browserLauncher(): Launcher {
  return {
    async open(address) {
      if (typeof window === "undefined") return false;
      if (/^(tel|mailto):/i.test(address)) {
        window.location.assign(address);
        return true;
      }
      // Without "noopener" the new tab comes back, so a blocked pop-up is seen; cutting `opener` at once
      // keeps the opened page from reaching back into the app.
      const opened = window.open(address, "_blank");
      if (!opened) return false;
      opened.opener = null;
      return true;
    },
  } satisfies Launcher;
}
