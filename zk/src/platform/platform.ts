// Which adapters the framework uses: the one place that picks them. The ports know no adapter; a browser
// build gets the browser's own, a host without a service (Node, scripts, a build without a store) gets
// one that does nothing. Tests and other hosts plug their own through `configurePlatform` — the app does
// so for the services its deployment settings choose (push, Google sign-in, the store).
import { type AppUpdateClient, noAppStore } from "./appUpdate";
import type { BarcodeReader } from "./barcodeReader";
import { browserKeyStore } from "./browserKeyStore";
import { browserPreferenceStore } from "./browserPreferenceStore";
import type { Camera } from "./camera";
import type { FileCache } from "./fileCache";
import { browserFileCache } from "./fileCacheBrowser";
import { memoryFileCache } from "./fileCacheMemory";
import { type GoogleSignInClient, noGoogleSignIn } from "./googleSignIn";
import type { Haptics } from "./haptics";
import { browserHaptics } from "./hapticsBrowser";
import type { ImageCache } from "./imageCache";
import { browserImageCache } from "./imageCacheBrowser";
import type { KeyStore } from "./keyStore";
import type { Launcher } from "./launcher";
import { browserLauncher } from "./launcherBrowser";
import { memoryKeyStore } from "./memoryKeyStore";
import { memoryPreferenceStore } from "./memoryPreferenceStore";
import type { MotionPreference } from "./motion";
import { browserMotionPreference } from "./motionBrowser";
import type { NetworkEvents } from "./network";
import { browserNetworkEvents } from "./networkBrowser";
import type { Notifications } from "./notifications";
import { browserNotifications } from "./notificationsBrowser";
import {
  barcodeReaderOnFirstUse,
  cameraOnFirstUse,
  positionOnFirstUse,
  screenAwakeOnFirstUse,
  shareOnFirstUse,
} from "./onFirstUse";
import type { PositionService } from "./position";
import type { PreferenceStore } from "./preferenceStore";
import { noPushClient, type PushClient } from "./pushClient";
import type { ScreenAwake } from "./screenAwake";
import type { ServiceWorkerHost } from "./serviceWorker";
import { browserServiceWorker } from "./serviceWorkerBrowser";
import type { FileShare } from "./share";
import type { StartLink } from "./startLink";
import { browserStartLink } from "./startLinkBrowser";

export interface Platform {
  preferences: PreferenceStore;
  keyStore: KeyStore;
  launcher: Launcher;
  position: PositionService;
  fileCache: FileCache;
  imageCache: ImageCache;
  serviceWorker: ServiceWorkerHost;
  appUpdate: AppUpdateClient;
  googleSignIn: GoogleSignInClient;
  push: PushClient;
  notifications: Notifications;
  camera: Camera;
  barcodeReader: BarcodeReader;
  haptics: Haptics;
  network: NetworkEvents;
  share: FileShare;
  screenAwake: ScreenAwake;
  startLink: StartLink;
  motion: MotionPreference;
}

let current: Platform | undefined;

function defaults(): Platform {
  // Without IndexedDB (Node, scripts) nothing can persist: memory adapters keep the framework usable.
  const stored =
    typeof indexedDB === "undefined"
      ? { preferences: memoryPreferenceStore(), keyStore: memoryKeyStore() }
      : { preferences: browserPreferenceStore(), keyStore: browserKeyStore() };
  return {
    ...stored,
    // The device adapters refuse or do nothing by themselves where there is no browser.
    launcher: browserLauncher(),
    position: positionOnFirstUse(),
    // Without Cache Storage (an insecure page, Node) downloaded files are kept for the run only.
    fileCache: typeof caches === "undefined" ? memoryFileCache() : browserFileCache(),
    imageCache: browserImageCache(),
    serviceWorker: browserServiceWorker(),
    appUpdate: noAppStore,
    googleSignIn: noGoogleSignIn,
    push: noPushClient,
    notifications: browserNotifications(),
    camera: cameraOnFirstUse(),
    barcodeReader: barcodeReaderOnFirstUse(),
    haptics: browserHaptics(),
    network: browserNetworkEvents(),
    share: shareOnFirstUse(),
    screenAwake: screenAwakeOnFirstUse(),
    startLink: browserStartLink(),
    motion: browserMotionPreference(),
  };
}

/** Replaces some or all adapters; the ones not given stay as they are. */
export function configurePlatform(adapters: Partial<Platform>): Platform {
  current = { ...(current ?? defaults()), ...adapters };
  return current;
}

/** The adapters in use, created on first use. */
export function platform(): Platform {
  current ??= defaults();
  return current;
}
