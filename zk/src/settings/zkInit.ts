// The framework's start: the defaults it relies on go into the preferences on every start (so these
// keys never keep earlier values across a restart), then the state store starts.

import type { GlobalKey } from "../core/globalKey";
import { platform } from "../platform/platform";
import type { NavigatorState } from "../view/navigatorTypes";
import type { ConnectionConfig } from "./connection";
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
  await platform().preferences.setBool("useEncryption", true);
  await sp.setString("numberStringFormat", "#,###,##0");
  await sp.setString("zelConnection", JSON.stringify(connections));
  await sp.setString("zelServices", JSON.stringify(services));
  await sp.setInt("cacheLifeInMinutes", 60);
  await sp.setBool("initRights", false);
  await sp.setBool("zkDebug", false);
  await sp.setBool("zkResolveUrl", true);
  await sp.setBool("autoTrimCache", false);
  await sp.setInt("autoTrimCacheSize", 50);
  await sp.setBool("allowOfflineGET", true);
  await sp.setInt("themeId", 5);
  state.navigatorKey = navigatorKey;
  state.onUnauthorized = onUnauthorized;
  await state.init();
}
