// The framework's start: the defaults it relies on go into the preferences on every start (so these
// keys never keep earlier values across a restart), then the state store starts.
import type { GlobalKey } from "../core/globalKey";
import type { NavigatorState } from "../view/navigatorTypes";
import type { ConnectionConfig } from "./connection";
import { keys } from "./prefKeys";
import { prefs } from "./prefs";
import { ZSP } from "./ZSP";
import { type UnauthorizedCallback, ZState } from "./ZState";

export async function zkInit(
  connections: ConnectionConfig[],
  navigatorKey: GlobalKey<NavigatorState>,
  onUnauthorized: UnauthorizedCallback,
  services: Record<string, string>,
): Promise<void> {
  const sp = ZSP.instance;
  const state = ZState.instance;
  state.sp = sp;
  await prefs.set(keys.useEncryption, true);
  await prefs.set(keys.numberStringFormat, "#,###,##0");
  await prefs.set(keys.zelConnection, connections);
  await prefs.set(keys.zelServices, services);
  await prefs.set(keys.cacheLifeInMinutes, 60);
  await prefs.set(keys.initRights, false);
  await prefs.set(keys.zkDebug, false);
  await prefs.set(keys.zkResolveUrl, true);
  await prefs.set(keys.autoTrimCache, false);
  await prefs.set(keys.autoTrimCacheSize, 50);
  await prefs.set(keys.allowOfflineGET, true);
  await prefs.set(keys.themeId, 5);
  state.navigatorKey = navigatorKey;
  state.onUnauthorized = onUnauthorized;
  await state.init();
}
