// The Android app's shell (android/): a WebView that offers the page `window.VerdoAndroid` and asks the
// page's `window.verdoAndroidBack` what the hardware Back button does. Running inside it, addresses
// outside the app go to the system's apps by Intent, the store is the phone's app store and files the
// app hands out go to the system's send chooser (a shell without the file bridge keeps the browser's
// adapter); everything else stays the browser's own. The WebView has no Screen Wake Lock API, so the
// shell keeps the screen on itself, and sets the window to full brightness while it does.
import type { AppUpdateClient } from "./appUpdate";
import type { Launcher } from "./launcher";
import type { ScreenAwake } from "./screenAwake";
import type { FileShare } from "./share";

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
  /**
   * Stores the file (its bytes in base64) for other apps and opens the system's send chooser; false when
   * the file could not be stored or no app takes it.
   */
  shareFile?(name: string, mimeType: string, base64: string, title: string): boolean;
}

export interface AndroidShell {
  launcher: Launcher;
  /** Files handed to the phone's apps; absent when the shell has no file bridge. */
  share?: FileShare;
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

/** Bytes encoded per slice: a multiple of 3, so the slices' encodings join into the whole one. */
const BASE64_SLICE = 3 * 8192;

/** Base64 of any number of bytes, built slice by slice so no call takes one argument per byte of the file. */
function base64Of(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += BASE64_SLICE) {
    const slice = bytes.subarray(start, start + BASE64_SLICE);
    parts.push(btoa(String.fromCharCode(...slice)));
  }
  return parts.join("");
}

function hasFileBridge(
  bridge: AndroidShellBridge,
): bridge is AndroidShellBridge & Required<Pick<AndroidShellBridge, "shareFile">> {
  return typeof bridge.shareFile === "function";
}

function bridgeShare(bridge: AndroidShellBridge): FileShare | undefined {
  if (!hasFileBridge(bridge)) return undefined;
  return {
    async shareFile(file, title) {
      // The chooser tells the shell nothing of the shopper's pick, so a chooser that opened counts as shared.
      if (bridge.shareFile(file.name, file.type, base64Of(file.bytes), title ?? "")) return "shared";
      throw new Error("The Android shell could not share the file");
    },
  } satisfies FileShare;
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
    share: bridgeShare(bridge),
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
