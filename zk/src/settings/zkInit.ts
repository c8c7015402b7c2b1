// The framework's start: the defaults it relies on go into the preferences on every start (so these
// keys never keep earlier values across a restart; a value already there is not written again, and
// the writes go out together), then the state store starts.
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
  await Promise.all([
    prefs.keep(keys.useEncryption, true),
    prefs.keep(keys.numberStringFormat, "#,###,##0"),
    prefs.keep(keys.zelConnection, connections),
    prefs.keep(keys.zelServices, services),
    prefs.keep(keys.cacheLifeInMinutes, 60),
    prefs.keep(keys.initRights, false),
    prefs.keep(keys.zkDebug, false),
    prefs.keep(keys.zkResolveUrl, true),
    prefs.keep(keys.autoTrimCache, false),
    prefs.keep(keys.autoTrimCacheSize, 50),
    prefs.keep(keys.allowOfflineGET, true),
    prefs.keep(keys.themeId, 5),
  ]);
  state.navigatorKey = navigatorKey;
  state.onUnauthorized = onUnauthorized;
  await state.init();
}
