// The gallery runs the framework the way the app does, against the server that serves it: the
// connection from config.json, the handshake, then the theme and the texts that server delivers. Its
// preferences live in memory only, so browsing the gallery never touches what the app has stored.
import {
  configurePlatform,
  type GlobalKey,
  memoryKeyStore,
  memoryPreferenceStore,
  type NavigatorState,
  ZState,
  zkInit,
} from "zk";

export type ThemeSource = "server" | "fallbacks";

interface AppConfig {
  backendUrl: string;
  wssUrl: string;
  appKey: string;
}

function readConfig(value: unknown): AppConfig | null {
  if (typeof value !== "object" || value === null) return null;
  const record = value as Record<string, unknown>;
  const text = (key: string) => (typeof record[key] === "string" ? (record[key] as string) : "");
  if (text("backendUrl") === "" || text("appKey") === "") return null;
  return { backendUrl: text("backendUrl"), wssUrl: text("wssUrl"), appKey: text("appKey") };
}

export async function startFramework(navigatorKey: GlobalKey<NavigatorState>): Promise<ThemeSource> {
  configurePlatform({ preferences: memoryPreferenceStore(), keyStore: memoryKeyStore() });
  ZState.instance.navigatorKey = navigatorKey;
  try {
    const answer = await fetch(new URL("config.json", window.location.href), { cache: "no-store" });
    const config = answer.ok ? readConfig(await answer.json()) : null;
    if (!config) return "fallbacks";
    const connection = {
      name: "zel",
      backendUrl: new URL(config.backendUrl, window.location.href).href,
      wssUrl: config.wssUrl,
      appKey: config.appKey,
      clientKey: config.appKey,
    };
    await zkInit([connection], navigatorKey, async () => {}, {
      tui: "zel",
      translations: "zel",
      rights: "zel",
    });
    return ZState.instance.uiTheme.getMapSize() > 0 ? "server" : "fallbacks";
  } catch {
    // Without a server (a static preview) every control draws with its own fallbacks.
    return "fallbacks";
  }
}
