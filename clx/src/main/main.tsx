// Program entry: binds the app to the page, shows the root and starts push messaging without waiting for
// it. Everything else of the start is the first screen's work.
import { createRoot } from "react-dom/client";
import type { NavigatorState } from "zk";
import { startAndroidHost } from "../settings/androidHost";
import { loadAppConfig } from "../settings/appConfig";
import { navigatorKey } from "../settings/navigatorKey";
import { initFirebase } from "../settings/push";
import { providePushScreens } from "../settings/pushScreens";
import { APP_TITLE, CalyxMobile } from "./CalyxMobile";
import { pushTargets } from "./pushTargets";

declare global {
  interface Window {
    /** For the developer console and the browser tests: the navigator, to open routes by name as menus do. */
    verdo?: { navigator(): NavigatorState | null };
  }
}

async function main(): Promise<void> {
  const container = document.getElementById("root");
  if (!container) return;
  document.title = APP_TITLE;
  document.documentElement.lang = "en-US";
  window.verdo = { navigator: () => navigatorKey.currentState };
  // The deployment settings are the splash's first read: their file is asked for now, while React
  // draws the first frame, and the splash takes the same answer (and hears of a failure itself).
  loadAppConfig().catch(() => undefined);
  startAndroidHost();
  providePushScreens(pushTargets);
  createRoot(container).render(<CalyxMobile />);
  void initFirebase();
}

void main();
