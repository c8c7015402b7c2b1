// The start-up handshake: every connection without a usable token asks the backend for one, sending
// the installation's device id, and keeps what the answer carries (token, app, market, language,
// theme ids, Google client ids) in the preferences.
import { int, map, str } from "../core/records";
import type { ConnectionConfig } from "../settings/connection";
import { wlog } from "../settings/wlog";
import type { ZSP } from "../settings/ZSP";
import { api } from "./api";
import { basicCredentials, JSON_TYPE, parseJson, readText, reason } from "./transport";

/** Obtains an application token for every connection that has none it may use. */
export async function handshake(
  connections: readonly ConnectionConfig[],
  sp: ZSP,
  deviceOS: string,
): Promise<void> {
  for (const connection of connections) {
    const base = str(connection, "backendUrl") ?? "";
    try {
      if (await checkToken(connection, sp)) continue;
      const request = {
        uuid: await getDeviceId(sp),
        uuidOS: await storedDeviceOS(sp, deviceOS),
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
      await initResponse(response, connection, sp);
    } catch (error) {
      if (await sp.getBool("zkDebug")) throw error;
      wlog(`handshake with ${base + api.initApp} failed: ${reason(error)}`);
    }
  }
}

/** Whether the connection's stored token may be used without a new handshake. */
export async function checkToken(connection: object, sp: ZSP): Promise<boolean> {
  const name = str(connection, "name") ?? "";
  const token = (await sp.getString(`${name}-token`)) ?? "";
  if (token === "") return false;
  if ((await sp.getBool("allowOfflineGET")) ?? true) return true;
  const response = await fetch((str(connection, "backendUrl") ?? "") + api.tokenCheck, {
    headers: { "Content-Type": JSON_TYPE, Authorization: `Bearer ${token}` },
  });
  const data = map(parseJson(await readText(response)), "data");
  if (response.status === 200) {
    const loggedIn = data?.loggedIn === true || data?.logged_in_user === true;
    await sp.setBool(`${name}-loggedIn`, loggedIn);
    return true;
  }
  await sp.setBool(`${name}-loggedIn`, false);
  await sp.remove(`${name}-token`);
  return false;
}

/** Stores what a successful handshake answer carries; any other answer stores nothing. */
export async function initResponse(response: Response, connection: object, sp: ZSP): Promise<void> {
  if (response.status !== 200) return;
  const data = map(parseJson(await readText(response)), "data");
  if (!data) {
    wlog("handshake answer without data");
    return;
  }
  const name = str(connection, "name") ?? "";
  const token = str(data, "token");
  if (token !== undefined) await sp.setString(`${name}-token`, token);
  const app = map(data, "app");
  if (app) {
    const appId = int(app, "id");
    if (appId !== undefined) await sp.setInt(`${name}-appId`, appId);
    const hash = str(app, "hash");
    if (hash !== undefined) await sp.setString(`${name}-hash`, hash);
    await sp.setString(`${name}-app`, JSON.stringify(["app"]));
  }
  const market = map(data, "market");
  if (market) await sp.setInt(`${name}-marketId`, int(market, "id") ?? -1);
  await sp.setInt(`${name}-languageId`, int(map(data, "language"), "id") ?? -1);
  await sp.setBool(`${name}-loggedIn`, false);
  await sp.setBool(`${name}-initialized`, true);
  const themes = map(data, "themes");
  for (const [member, key] of [
    ["dark_theme_id", "darkThemeId"],
    ["light_theme_id", "lightThemeId"],
  ] as const) {
    const id = int(themes, member);
    if (id !== undefined) await sp.setInt(key, id);
  }
  const google = map(data, "google");
  for (const [member, key] of [
    ["server_client_id", "googleServerClientId"],
    ["android_client_id", "googleAndroidClientId"],
    ["ios_client_id", "googleIosClientId"],
  ] as const) {
    const id = str(google, member);
    if (id !== undefined) await sp.setString(key, id);
  }
}

/** The installation's device id, created and stored on first use. */
export async function getDeviceId(sp: ZSP): Promise<string> {
  const stored = await sp.getString("uuid");
  if (stored) return stored;
  const uuid = crypto.randomUUID();
  await sp.setString("uuid", uuid);
  return uuid;
}

async function storedDeviceOS(sp: ZSP, deviceOS: string): Promise<string> {
  const stored = await sp.getString("uuidOS");
  if (stored) return stored;
  await sp.setString("uuidOS", deviceOS);
  return deviceOS;
}
