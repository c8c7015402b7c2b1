// The app inside the Android shell: chosen at start when the shell's bridge is there. The Back button
// closes what is on top as the browser's Back does, and leaves the app at the root of the stack; the
// app's own end (the no-internet dialog) leaves it as well; links and the store go to the phone's apps;
// the screen is kept on (and bright) by the Activity's window.
// Google refuses its consent inside an embedded WebView, so the shell offers no Google sign-in. Files
// the app hands out (receipts, exports) go to the phone's send chooser through the shell's file bridge:
// its WebView offers neither the Web Share API nor a handler for downloads, so the browser's adapter
// stays only for a shell without that bridge.
import {
  type AndroidShell,
  type AppUpdateClient,
  androidShell,
  appEnded,
  closeApp,
  configurePlatform,
  type NavigatorState,
  subscribeAppEnded,
} from "zk";
import { navigatorKey } from "./navigatorKey";

let shell: AndroidShell | undefined;

/** Whether the app runs inside the Android shell (after `startAndroidHost`). */
export function inAndroidShell(): boolean {
  return shell !== undefined;
}

/** What the Back button does with the navigator as it stands. */
export function androidBack(
  host: AndroidShell,
  navigator: NavigatorState | null,
  ended: boolean = appEnded(),
): void {
  if (!ended && navigator?.canPop()) host.historyBack();
  else if (ended) host.closeApp();
  else closeApp();
}

/** Plugs the shell's adapters in when the page runs inside it; returns whether it does. */
export function startAndroidHost(found: AndroidShell | undefined = androidShell()): boolean {
  if (!found || shell) return shell !== undefined;
  shell = found;
  configurePlatform({
    launcher: found.launcher,
    ...(found.screenAwake ? { screenAwake: found.screenAwake } : {}),
    ...(found.share ? { share: found.share } : {}),
  });
  found.onBack(() => androidBack(found, navigatorKey.currentState));
  subscribeAppEnded(() => found.closeApp());
  return true;
}

/** The update check's client: inside the shell, the update is had from the phone's store. */
export function hostAppUpdate(storeId: string, versions: AppUpdateClient): AppUpdateClient {
  return shell ? shell.appUpdate(storeId, versions) : versions;
}
