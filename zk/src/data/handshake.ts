// The start-up handshake: every connection without a usable token asks the backend for one, sending
// the installation's device id, and keeps what the answer carries (token, app, market, language,
// theme ids, Google client ids) in the preferences.
import { int, map, str } from "../core/records";
import type { ConnectionConfig } from "../settings/connection";
import { keys, type PrefKey } from "../settings/prefKeys";
import { prefs } from "../settings/prefs";
import { session } from "../settings/session";
import { wlog } from "../settings/wlog";
import { api } from "./api";
import { basicCredentials, JSON_TYPE, parseJson, readText, reason } from "./transport";

/** Obtains an application token for every connection that has none it may use. */
export async function handshake(connections: readonly ConnectionConfig[], deviceOS: string): Promise<void> {
  for (const connection of connections) {
    const base = str(connection, "backendUrl") ?? "";
    try {
      if (await checkToken(connection)) continue;
      const [uuid, uuidOS] = await Promise.all([getDeviceId(), storedDeviceOS(deviceOS)]);
      const request = {
        uuid,
        uuidOS,
        userHash: str(connection, "userHash") ?? null,
        resolveUrl: null,
      };
      const credentials = basicCredentials(
        str(connection, "clientKey") ?? "",
        str(connection, "appKey") ?? "",
      );
      const response = await fetch(base + api.initApp, {
        method: "POST",
        headers: { "Content-Type": JSON_TYPE, Authorization: `Basic ${credentials}` },
        body: JSON.stringify(request),
      });
      await initResponse(response, connection);
    } catch (error) {
      if (await prefs.get(keys.zkDebug)) throw error;
      wlog(`handshake with ${base + api.initApp} failed: ${reason(error)}`);
    }
  }
}

/** Whether the connection's stored token may be used without a new handshake. */
export async function checkToken(connection: object): Promise<boolean> {
  const name = str(connection, "name") ?? "";
  const [token = "", allowOffline] = await Promise.all([
    prefs.get(keys.token(name)),
    prefs.get(keys.allowOfflineGET),
  ]);
  if (token === "") return false;
  if (allowOffline) return true;
  const response = await fetch((str(connection, "backendUrl") ?? "") + api.tokenCheck, {
    headers: { "Content-Type": JSON_TYPE, Authorization: `Bearer ${token}` },
  });
  const data = map(parseJson(await readText(response)), "data");
  if (response.status === 200) {
    const loggedIn = data?.loggedIn === true || data?.logged_in_user === true;
    await prefs.set(keys.loggedIn(name), loggedIn);
    return true;
  }
  await session.expire(name);
  return false;
}

/**
 * Stores what a successful handshake answer carries; any other answer stores nothing. The values are
 * written at once, so they share one transaction of the store instead of one each.
 */
export async function initResponse(response: Response, connection: object): Promise<void> {
  if (response.status !== 200) return;
  const data = map(parseJson(await readText(response)), "data");
  if (!data) {
    wlog("handshake answer without data");
    return;
  }
  const name = str(connection, "name") ?? "";
  const writes: Promise<boolean>[] = [];
  const token = str(data, "token");
  if (token !== undefined) writes.push(prefs.set(keys.token(name), token));
  const app = map(data, "app");
  if (app) {
    const appId = int(app, "id");
    if (appId !== undefined) writes.push(prefs.set(keys.appId(name), appId));
    const hash = str(app, "hash");
    if (hash !== undefined) writes.push(prefs.set(keys.hash(name), hash));
    writes.push(prefs.set(keys.app(name), ["app"]));
  }
  const market = map(data, "market");
  if (market) writes.push(prefs.set(keys.marketId(name), int(market, "id") ?? -1));
  writes.push(prefs.set(keys.connectionLanguageId(name), int(map(data, "language"), "id") ?? -1));
  writes.push(prefs.set(keys.loggedIn(name), false));
  writes.push(prefs.set(keys.initialized(name), true));
  const themes = map(data, "themes");
  const themeIds: [string, PrefKey<number>][] = [
    ["dark_theme_id", keys.darkThemeId],
    ["light_theme_id", keys.lightThemeId],
  ];
  for (const [member, key] of themeIds) {
    const id = int(themes, member);
    if (id !== undefined) writes.push(prefs.set(key, id));
  }
  const google = map(data, "google");
  const googleIds: [string, PrefKey<string>][] = [
    ["server_client_id", keys.googleServerClientId],
    ["android_client_id", keys.googleAndroidClientId],
    ["ios_client_id", keys.googleIosClientId],
  ];
  for (const [member, key] of googleIds) {
    const id = str(google, member);
    if (id !== undefined) writes.push(prefs.set(key, id));
  }
  await Promise.all(writes);
}

/** The installation's device id, created and stored on first use. */
export async function getDeviceId(): Promise<string> {
  const stored = await prefs.get(keys.uuid);
  if (stored) return stored;
  const uuid = crypto.randomUUID();
  await prefs.set(keys.uuid, uuid);
  return uuid;
}

async function storedDeviceOS(deviceOS: string): Promise<string> {
  const stored = await prefs.get(keys.uuidOS);
  if (stored) return stored;
  await prefs.set(keys.uuidOS, deviceOS);
  return deviceOS;
}
