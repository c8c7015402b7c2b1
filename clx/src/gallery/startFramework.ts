// The gallery runs the framework the way the app does, against the server that serves it: the app's
// connection from its deployment settings, the handshake, then the theme and the texts that server
// delivers. Its preferences live in memory only, so browsing the gallery never touches what the app
// has stored on the device.
import {
  configurePlatform,
  type GlobalKey,
  memoryKeyStore,
  memoryPreferenceStore,
  type NavigatorState,
  ZState,
  zkInit,
} from "zk";
import { loadAppConfig } from "../settings/appConfig";
import { appConnections, appServices } from "../settings/initApp";

export type ThemeSource = "server" | "fallbacks";

export async function startFramework(navigatorKey: GlobalKey<NavigatorState>): Promise<ThemeSource> {
  configurePlatform({ preferences: memoryPreferenceStore(), keyStore: memoryKeyStore() });
  ZState.instance.navigatorKey = navigatorKey;
  try {
    const config = await loadAppConfig();
    await zkInit(appConnections(config), navigatorKey, async () => {}, { ...appServices });
    return ZState.instance.uiTheme.getMapSize() > 0 ? "server" : "fallbacks";
  } catch {
    // Without a server (a static preview) every control draws with its own fallbacks.
    return "fallbacks";
  }
}
