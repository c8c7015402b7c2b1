// The Android app's shell (android/): a WebView that offers the page `window.VerdoAndroid` and asks the
// page's `window.verdoAndroidBack` what the hardware Back button does. Running inside it, addresses
// outside the app go to the system's apps by Intent and the store is the phone's app store; everything
// else stays the browser's own.
import type { AppUpdateClient } from "./appUpdate";
import type { Launcher } from "./launcher";

/** What the shell's Activity offers the page. */
export interface AndroidShellBridge {
  /** Opens a web, "tel:" or "mailto:" address in the system's apps; false when none takes it. */
  open(address: string): boolean;
  /** Opens "market://details?id=" + the store id (the store's web page where no store app is). */
  openStore(storeId: string): void;
  /** Finishes the Activity: the app leaves the screen. */
  closeApp(): void;
}

export interface AndroidShell {
  launcher: Launcher;
  /** The update check as the given client makes it, with the phone's store to get the update from. */
  appUpdate(storeId: string, versions: AppUpdateClient): AppUpdateClient;
  /** Hands the Back button to the handler; the shell leaves the app while none is set. */
  onBack(handler: () => void): () => void;
  /** The browser's Back, which the navigator answers by closing what is on top. */
  historyBack(): void;
  /** Leaves the app. */
  closeApp(): void;
}

interface ShellWindow {
  VerdoAndroid?: unknown;
  verdoAndroidBack?: () => boolean;
  history: { back(): void };
}

function isBridge(value: unknown): value is AndroidShellBridge {
  if (typeof value !== "object" || value === null) return false;
  const bridge = value as Record<string, unknown>;
  return ["open", "openStore", "closeApp"].every((name) => typeof bridge[name] === "function");
}

/** The shell around this page, or undefined in a browser (no bridge, or one that lacks a method). */
export function androidShell(
  win: ShellWindow | undefined = typeof window === "undefined"
    ? undefined
    : (window as unknown as ShellWindow),
): AndroidShell | undefined {
  const bridge = win?.VerdoAndroid;
  if (!win || !isBridge(bridge)) return undefined;
  return {
    launcher: { open: async (address) => bridge.open(address) },
    appUpdate: (storeId, versions) => ({
      getVersionStatus: () => versions.getVersionStatus(),
      openStore: async () => bridge.openStore(storeId),
    }),
    onBack(handler) {
      const answer = () => {
        handler();
        return true;
      };
      win.verdoAndroidBack = answer;
      return () => {
        if (win.verdoAndroidBack === answer) delete win.verdoAndroidBack;
      };
    },
    historyBack: () => win.history.back(),
    closeApp: () => bridge.closeApp(),
  };
}
