// The Android app's shell (android/): a WebView that offers the page `window.VerdoAndroid` and asks the
// page's `window.verdoAndroidBack` what the hardware Back button does. Running inside it, addresses
// outside the app go to the system's apps by Intent and the store is the phone's app store; everything
// else stays the browser's own. The WebView has no Screen Wake Lock API, so the shell keeps the screen
// on itself, and sets the window to full brightness while it does.
import type { AppUpdateClient } from "./appUpdate";
import type { Launcher } from "./launcher";
import type { ScreenAwake } from "./screenAwake";

/** What the shell's Activity offers the page. */
export interface AndroidShellBridge {
  /** Opens a web, "tel:" or "mailto:" address in the system's apps; false when none takes it. */
  open(address: string): boolean;
  /** Opens "market://details?id=" + the store id (the store's web page where no store app is). */
  openStore(storeId: string): void;
  /** Finishes the Activity: the app leaves the screen. */
  closeApp(): void;
  /**
   * True: keeps the screen on at full brightness; false: gives the window its earlier brightness back
   * and lets the screen sleep. Absent in shells built before it.
   */
  holdScreen?(on: boolean): void;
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
  /** The screen kept on by the Activity's window; undefined when the shell cannot. */
  screenAwake?: ScreenAwake;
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

/** Holds counted across callers: the window is bright from the first hold to the last release. */
function shellScreenAwake(hold: (on: boolean) => void): ScreenAwake {
  let holds = 0;
  return {
    keepAwake() {
      holds += 1;
      if (holds === 1) hold(true);
      let released = false;
      return {
        release() {
          if (released) return;
          released = true;
          holds -= 1;
          if (holds === 0) hold(false);
        },
      };
    },
  };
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
    screenAwake:
      typeof bridge.holdScreen === "function" ? shellScreenAwake((on) => bridge.holdScreen?.(on)) : undefined,
  };
}
