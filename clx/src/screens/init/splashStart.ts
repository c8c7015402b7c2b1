// The start-up run by the splash: connectivity, the framework's start, the splash animation, push set-up,
// the rest of the splash time, and the way on. One instance per splash shown; the screen draws its
// fields and redraws when they change.

import { createElement } from "react";
import {
  appTimers,
  getImageUrl,
  loadNativeLottie,
  type NavigatorState,
  type PushData,
  platform,
  prefs,
  themeBool,
  themeNumber,
  themeString,
  wlog,
  ZSP,
  ZState,
} from "zk";
import { appKeys } from "../../settings/appKeys";
import { checkConnectivity, initApp, registerOfflineShell } from "../../settings/initApp";
import { navigatorKey } from "../../settings/navigatorKey";
import {
  getInitialPushMessage,
  initFirebase,
  processPushNotifications,
  pushTarget,
} from "../../settings/push";
import { beginStart } from "../../settings/safeStart";
import { sessionNewsSoFar, tellSessionEnded } from "../../settings/sessionEnded";
import { showUpdateDialog } from "../../settings/updateCheck";
import { loadHomeCode } from "../home/homeCode";
import { preloadSlider } from "../home/sliderPreload";
import { pinScreen } from "../pin_verification/pinCode";
import { openTillMode, TILL_MODE_LINK } from "../till_mode/openTillMode";
import { showNoInternetDialog } from "./NoInternetDialog";

/** How long the start may take before the shopper is told that the internet is needed. */
export const START_TIMEOUT_MS = 10_000;
/** The splash time when the theme names none. */
export const DEFAULT_SPLASH_DELAY_MS = 1750;

/**
 * Whether the framework's start got anything to draw the app with: the theme or the translations,
 * fresh or kept from an earlier start. Without either (a first start against a backend that answers
 * nothing usable) the home screen would show bare keys and no menus.
 */
export function startUsable(): boolean {
  const state = ZState.instance;
  return state.uiTheme.loaded || state.translations.loaded;
}

export class SplashStart {
  loaded = false;
  /** The animation file is on the device. */
  lottieReady = false;
  fullScreen = false;
  lottieFile: Blob | undefined;
  online = false;
  dialogShown = false;
  /** The start finished without a usable answer of the backend and waits for the shopper to retry. */
  unreachable = false;
  /** A retry is under way. */
  retrying = false;
  /** This splash has counted its start (a retry is the same start). */
  private counted = false;
  private initTimer = 0;
  private delayTimer = 0;
  private disposed = false;
  /** The news of ended sessions this start began after (see sessionEnded). */
  private readonly sessionNews = sessionNewsSoFar();

  constructor(private readonly changed: () => void) {}

  private navigator(): NavigatorState | null {
    return navigatorKey.currentState;
  }

  /** Runs when the splash is created. */
  start(): void {
    this.initTimer = appTimers.setTimeout(() => {
      if (!this.loaded) void this.noInternetDialog();
    }, START_TIMEOUT_MS);
    this.loadSettings().catch((error: unknown) => wlog({ splash: "start failed", error }));
  }

  /** Ends this splash's part: no timer of it fires, and a start still under way goes no further. */
  dispose(): void {
    this.disposed = true;
    appTimers.clear(this.initTimer);
    appTimers.clear(this.delayTimer);
  }

  async loadSettings(): Promise<void> {
    // Every read of the start decrypts with the installation's key: it is fetched (or, on a first start,
    // made) while the connectivity check is under way instead of after it.
    void ZSP.instance.setEncryptionCredentials();
    // Independent reads, so neither waits for the other.
    const [online, everLoaded] = await Promise.all([checkConnectivity(), prefs.get(appKeys.everLoaded)]);
    this.online = online;
    const start = Date.now();
    if (this.disposed) return;
    if (!everLoaded && !online) {
      await this.noInternetDialog();
      return;
    }
    appTimers.clear(this.initTimer);
    if (!this.counted) {
      this.counted = true;
      await beginStart();
    }
    // Home's code comes while the framework starts, so the hand-over does not wait for it; asked for
    // only now, so that its download and evaluation do not hold up the settings and connectivity check.
    void loadHomeCode().catch((error: unknown) => wlog({ splash: "home's code not fetched ahead", error }));
    await initApp();
    if (this.disposed) return;
    this.unreachable = !startUsable();
    if (this.unreachable) {
      wlog({ splash: "no usable answer: neither theme nor translations could be had" });
      this.changed();
      return;
    }
    // The home screen's slider pictures come while the splash runs; they need only the theme, so they
    // are asked for before anything else is written or drawn.
    if (online)
      void preloadSlider().catch((error: unknown) => wlog({ splash: "slider not fetched ahead", error }));
    await prefs.set(appKeys.appReloaded, true);
    this.loaded = true;
    this.changed();
    this.fullScreen = themeBool("Splash.FullScreen", false);
    // The animation's player comes while the splash runs.
    const lottieUrl = themeString("Splash.Lottie.url", "");
    if (lottieUrl !== "") {
      void loadNativeLottie().catch((error: unknown) =>
        wlog({ splash: "animation player not loaded", error }),
      );
      const file = await platform().fileCache.getFile(getImageUrl(lottieUrl));
      if (this.disposed) return;
      if (file) {
        this.lottieFile = file;
        this.lottieReady = true;
        this.changed();
      }
    }
    const remaining = themeNumber("Splash.Lottie.delay", DEFAULT_SPLASH_DELAY_MS) - (Date.now() - start);
    if (online) {
      await initFirebase();
      const launching = await getInitialPushMessage();
      if (this.disposed) return;
      if (launching) {
        this.after(remaining, () => this.openLaunchingMessage(launching.data));
        return;
      }
    }
    this.after(remaining, () => this.leaveForNextScreen());
  }

  /**
   * The next screen's code is a chunk of its own, fetched now if it did not come ahead: when it cannot
   * be had the shopper is offered a retry rather than a splash that never ends.
   */
  private async leaveForNextScreen(): Promise<void> {
    try {
      await this.navigateScreen();
    } catch (error) {
      if (this.disposed) throw error;
      wlog({ splash: "the next screen could not be opened", error });
      this.unreachable = true;
      this.changed();
    }
  }

  /**
   * The target of the message that launched the app opens over the splash. A message that leads to no
   * screen would leave the shopper on the splash for good, so the start goes on as without one.
   */
  private async openLaunchingMessage(data: PushData): Promise<void> {
    if (this.disposed) return;
    if (!(await pushTarget(data, true))) {
      await this.leaveForNextScreen();
      return;
    }
    await processPushNotifications(data, this.navigator(), true);
  }

  /** Runs the start again, once the shopper asks to. */
  async retry(): Promise<void> {
    if (this.retrying || this.disposed) return;
    this.retrying = true;
    this.changed();
    try {
      await this.loadSettings();
    } catch (error) {
      wlog({ splash: "retry failed", error });
    } finally {
      this.retrying = false;
      this.changed();
    }
  }

  /**
   * Leaves the splash: the PIN verification left unfinished or else the home screen takes its place, so
   * no way back leads to a splash that has done its work. Either runs the update check after its first
   * load. A start from the "Show my card" shortcut opens the till view over the home screen, so that
   * closing it lands there.
   */
  async navigateScreen(): Promise<void> {
    if (!this.loaded || this.disposed) return;
    const navigator = this.navigator();
    if (!navigator) return;
    const online = this.online;
    const onLoaded = () => showUpdateDialog(online);
    const link = platform().startLink.take();
    if (await prefs.get(appKeys.pinScreen)) {
      const PinVerification = await pinScreen.preload();
      if (this.disposed) return;
      void navigator.pushReplacement(createElement(PinVerification, { resetFlow: false, onLoaded }), {
        name: "/pin-verification",
      });
    } else {
      const { Home } = await loadHomeCode();
      if (this.disposed) return;
      void navigator.pushReplacement(createElement(Home, { reloadUser: false, onLoaded }), { name: "/home" });
      if (link === TILL_MODE_LINK) openTillMode(navigator);
    }
  }

  /** Once per splash. */
  async noInternetDialog(): Promise<void> {
    const navigator = this.navigator();
    if (this.dialogShown || this.disposed || !navigator) return;
    this.dialogShown = true;
    await showNoInternetDialog(navigator);
  }

  /**
   * Runs `next` after `ms` milliseconds, at once when that time is already over; then registers the
   * offline shell and, over the screen it has opened, tells of a session the backend ended.
   */
  private after(ms: number, next: () => Promise<void>): void {
    const run = () => {
      next()
        .then(() => {
          registerOfflineShell();
          return tellSessionEnded(this.sessionNews);
        })
        .catch((error: unknown) => wlog({ splash: "leaving failed", error }));
    };
    if (ms <= 0) run();
    else this.delayTimer = appTimers.setTimeout(run, ms);
  }
}
