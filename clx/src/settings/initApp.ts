// The app's part of the start: its one backend connection "zel" made from the deployment settings, the
// services that connection serves, the store the update check asks, and then the framework's start.
import { type ConnectionConfig, configurePlatform, platform, webAppUpdate, ZState, zkInit } from "zk";
import { version as buildVersion } from "../../package.json";
import { hostAppUpdate } from "./androidHost";
import { type AppConfig, keptAppConfig, loadAppConfig, pageAddress } from "./appConfig";
import { navigatorKey } from "./navigatorKey";
import { REQUIRED_THEME_COLORS } from "./safeStart";
import { onUnauthorized } from "./unauthorized";

export const CONNECTION_NAME = "zel";

/** Marks on the page's timeline, read by the start-up benchmark. */
export const INIT_APP_START_MARK = "verdo:initApp:start";
export const INIT_APP_END_MARK = "verdo:initApp:end";

/** Theme, translations and rights all come from the app's own backend. */
export const appServices: Readonly<Record<string, string>> = {
  tui: CONNECTION_NAME,
  translations: CONNECTION_NAME,
  rights: CONNECTION_NAME,
};

/** The connection list handed to the framework; the check address travels in the connection. */
export function appConnections(config: AppConfig): ConnectionConfig[] {
  return [
    {
      name: CONNECTION_NAME,
      backendUrl: config.backendUrl,
      wssUrl: config.wssUrl,
      appKey: config.appKey,
      // This app's client key is its application key.
      clientKey: config.appKey,
      ehloUrl: config.ehloUrl,
    },
  ];
}

/**
 * Whether the internet can be reached. It runs before the framework has started, so the connection
 * (whose check address the backend client asks) is put in place for it first. The settings kept from
 * the last start usually name the same check address as the file on its way: that check goes out at
 * once, and the check asked with the file's settings joins it (or, when the address changed, asks the
 * new one), so only the file's address decides.
 */
export async function checkConnectivity(): Promise<boolean> {
  const state = ZState.instance;
  const check = (config: AppConfig) => {
    state.connections = appConnections(config);
    return state.createDataHandler().checkConnection();
  };
  const fresh = loadAppConfig();
  const kept = await Promise.race([keptAppConfig(), fresh.then(() => undefined)]);
  if (kept) void check(kept);
  return check(await fresh);
}

function mark(name: string): void {
  if (typeof performance !== "undefined") performance.mark(name);
}

/** Completes when the framework is started: handshake done, theme and translations loaded. */
export async function initApp(): Promise<void> {
  mark(INIT_APP_START_MARK);
  const config = await loadAppConfig();
  configurePlatform({
    appUpdate: hostAppUpdate(
      config.storeId,
      webAppUpdate({
        installedVersion: buildVersion,
        versionUrl: config.versionUrl,
        storeId: config.storeId,
        reload: () => platform().serviceWorker.updateAndReload(),
      }),
    ),
  });
  ZState.instance.requiredThemeColors = REQUIRED_THEME_COLORS;
  await zkInit(appConnections(config), navigatorKey, onUnauthorized, { ...appServices });
  mark(INIT_APP_END_MARK);
}

/**
 * The service worker of the built app (absent while developing). The splash registers it once it has
 * handed over: its download of the app then does not compete with the start's own requests, and a
 * page that the worker takes over meanwhile would download again the pictures fetched ahead for it
 * (the browser reuses a picture loaded before the worker took control only for pages it does not
 * control).
 */
export function registerOfflineShell(): void {
  if (!import.meta.env.PROD) return;
  void platform().serviceWorker.register(new URL("sw.js", pageAddress()).href);
}
