// The only way the app talks to its backend. Every operation answers with a map (an `ApiResult`, a
// cached one, or an empty map when no request could be made) and never throws for a failed request or
// a malformed answer: screens look at "statusCode" and "data". GET answers are kept in the response
// cache (below) and writes drop the cached answers of their resource family.
//
// The connectivity check asks the address in the connection member "ehloUrl" (the app copies its
// configuration's "ehloUrl" into the connection it hands to `zkInit`). Without such an address the
// check is skipped and requests go straight out; a failing request then leaves the answer empty.
import { generateRandomString, wlog, ZSP, ZState } from "../settings";
import { api } from "./api";
import type { ApiResult, RawAnswer } from "./apiResult";
import { showBackendErrorDialog } from "./backendErrorDialog";
import { errorTexts } from "./backendErrors";
import {
  ageInMinutes,
  type CacheRecord,
  cacheDataKey,
  cacheIndexKey,
  parseIndex,
  utf8Length,
  writeFamily,
} from "./cacheIndex";
import { decodeBody } from "./decodeBody";
import { int, isMap, type JsonMap, map, str } from "./fields";
import { runSerially } from "./serialQueue";

const DEFAULT_CONN = "zel";
const JSON_TYPE = "application/json";
const MB = 1024 * 1024;
const CACHE_LIFE = "cacheLifeInMinutes";

/** Decoded forms of preference entries the cache reads on every hit, with the text they came from. */
const decodedEntries = new Map<string, { sp: ZSP; stored: string; value: unknown }>();

async function readText(response: Response): Promise<string> {
  const bytes = new Uint8Array(await response.arrayBuffer());
  return decodeBody(bytes, response.headers.get("content-type"));
}

/** The decoded body, or undefined when it is not JSON. */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function basicCredentials(clientKey: string, appKey: string): string {
  const bytes = new TextEncoder().encode(`${clientKey}:${appKey}`);
  return btoa(String.fromCharCode(...bytes));
}

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

export class GlobalDataHandler {
  get sp(): ZSP {
    return ZSP.instance;
  }

  get state(): ZState {
    return ZState.instance;
  }

  // ---- requests -------------------------------------------------------------------------------

  async get(path: string, { conn = DEFAULT_CONN, forceAPI = false } = {}): Promise<ApiResult> {
    const base = this.backendUrl(conn);
    if (base === undefined) {
      wlog(`GET ${path}: no connection named ${conn}`);
      return {};
    }
    let answer: ApiResult = forceAPI ? {} : await this.getDataFromCache(conn, path);
    if (!forceAPI && Object.keys(answer).length > 0) return answer;
    let result: ApiResult & { statusCode: number };
    try {
      if (!(await this.checkConnection({ showDialog: true }))) {
        // Offline, an answer past its lifetime is still better than none: the app that loaded once
        // must start and show its screens without a network.
        return forceAPI ? answer : await this.getDataFromCache(conn, path, { anyAge: true });
      }
      const response = await fetch(base + path, { headers: await this.readHeaders(conn) });
      result = { statusCode: response.status, data: [] };
      const text = await readText(response);
      if (text !== "") {
        const body = JSON.parse(text) as unknown;
        if (isMap(body)) {
          result.data = body.data ?? body;
          if (body.page != null) result.page = body.page;
          this.takeErrors(result, body, path);
        } else {
          result.data = body;
        }
      }
      answer = await this.checkResponse(result, path, conn);
    } catch (error) {
      wlog(`GET ${path} failed: ${reason(error)}`);
      return answer;
    }
    if (result.statusCode <= 204) await this.storeDataToCache(conn, path, answer);
    return answer;
  }

  post(path: string, body: JsonMap): Promise<ApiResult> {
    return this.write("POST", path, body);
  }

  /** Saves the shopper's attributes: always a PUT to "/user_data". */
  put(body: JsonMap): Promise<ApiResult> {
    return this.write("PUT", api.userData, body);
  }

  private async write(method: "POST" | "PUT", path: string, body: JsonMap): Promise<ApiResult> {
    const base = this.backendUrl(DEFAULT_CONN);
    if (base === undefined) {
      wlog(`${method} ${path}: no connection named ${DEFAULT_CONN}`);
      return {};
    }
    try {
      if (!(await this.checkConnection())) return {};
      const response = await fetch(base + path, {
        method,
        headers: await this.writeHeaders(),
        body: JSON.stringify(body),
      });
      if (method === "POST" && (response.headers.get("content-type") ?? "").includes("image/jpeg")) {
        return await this.rawAnswer(response);
      }
      const result: ApiResult = { statusCode: response.status, data: [] };
      const text = await readText(response);
      if (text !== "") {
        const decoded = JSON.parse(text) as unknown;
        result.data = isMap(decoded) ? (decoded.data ?? null) : null;
        if (isMap(decoded)) this.takeErrors(result, decoded, path);
      }
      const answer = await this.checkResponse(result, path, DEFAULT_CONN);
      void this.cleanCacheOperational(path);
      return answer;
    } catch (error) {
      // Logged as a map, so that the log's redaction hides passwords, PINs and tokens in the body.
      wlog({ failed: `${method} ${path}`, body, error: reason(error) });
      return {};
    }
  }

  private takeErrors(result: ApiResult, body: JsonMap, path: string): void {
    if (body.errors == null) return;
    if (isMap(body.errors)) result.errors = body.errors;
    else wlog(`${path}: unreadable errors ${JSON.stringify(body.errors)}`);
  }

  private async rawAnswer(response: Response): Promise<RawAnswer> {
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name] = value;
    });
    return { statusCode: response.status, headers, body: new Uint8Array(await response.arrayBuffer()) };
  }

  private async readHeaders(conn: string): Promise<Record<string, string>> {
    const token = await this.sp.getString(`${conn}-token`);
    return token
      ? { "Content-Type": JSON_TYPE, Authorization: `Bearer ${token}` }
      : { "Content-Type": JSON_TYPE };
  }

  private async writeHeaders(): Promise<Record<string, string>> {
    const token = await this.sp.getString(`${DEFAULT_CONN}-token`);
    return { "Content-Type": JSON_TYPE, Authorization: `Bearer ${token ?? "null"}` };
  }

  private connection(conn: string): object | undefined {
    return this.state.connections.find((c) => str(c, "name") === conn);
  }

  private backendUrl(conn: string): string | undefined {
    const connection = this.connection(conn);
    return connection ? (str(connection, "backendUrl") ?? "") : undefined;
  }

  // ---- status handling ------------------------------------------------------------------------

  async checkResponse(result: ApiResult, path: string, conn = DEFAULT_CONN): Promise<ApiResult> {
    const { blankFields, messages } = errorTexts(result.errors, (key) => this.state.translate(key));
    switch (result.statusCode) {
      case 200:
        this.state.memSet("unathorizedAccessCount", 0);
        break;
      case 201:
      case 204:
      case 404:
        break;
      case 400:
        wlog(`Bad request ${path}`);
        break;
      case 401:
        wlog(`Unauthorized ${path}`);
        this.notifyUnauthorized(conn);
        break;
      case 422:
        wlog(`${JSON.stringify(result)} ${path}`);
        if (this.state.initialized) {
          try {
            await showBackendErrorDialog(blankFields + messages);
          } catch (error) {
            wlog(`error dialog failed: ${reason(error)}`);
          }
        }
        break;
      case 500:
        wlog(`${JSON.stringify(result)} ${path}`);
        break;
      default:
        wlog(JSON.stringify(result));
    }
    return result;
  }

  // The sign-out that follows runs on its own; the answer goes back to the caller at once.
  private notifyUnauthorized(conn: string): void {
    try {
      Promise.resolve(this.state.onUnauthorized(conn)).catch((error: unknown) =>
        wlog(`unauthorised handling failed: ${reason(error)}`),
      );
    } catch (error) {
      wlog(`unauthorised handling failed: ${reason(error)}`);
    }
  }

  // ---- connectivity and handshake -------------------------------------------------------------

  /** Whether the internet is reachable: any answer of the check address counts, a failure does not. */
  async checkConnection(_options: { showDialog?: boolean } = {}): Promise<boolean> {
    const address = this.state.connections.map((c) => str(c, "ehloUrl")).find(Boolean);
    if (!address) return true;
    try {
      const response = await fetch(address, { headers: { "Content-Type": JSON_TYPE } });
      await response.body?.cancel();
      return true;
    } catch (error) {
      wlog(`offline: ${reason(error)}`);
      return false;
    }
  }

  /** Obtains an application token for every connection that has none it may use. */
  async init(): Promise<void> {
    for (const connection of this.state.connections) {
      const base = str(connection, "backendUrl") ?? "";
      try {
        if (await this.checkToken(connection)) continue;
        const request = {
          uuid: await this.getDeviceId(),
          uuidOS: await this.storedDeviceOS(),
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
        await this.initResponse(response, connection);
      } catch (error) {
        if (await this.sp.getBool("zkDebug")) throw error;
        wlog(`handshake with ${base + api.initApp} failed: ${reason(error)}`);
      }
    }
  }

  /** Whether the connection's stored token may be used without a new handshake. */
  async checkToken(connection: object): Promise<boolean> {
    const name = str(connection, "name") ?? "";
    const token = (await this.sp.getString(`${name}-token`)) ?? "";
    if (token === "") return false;
    if ((await this.sp.getBool("allowOfflineGET")) ?? true) return true;
    const response = await fetch((str(connection, "backendUrl") ?? "") + api.tokenCheck, {
      headers: { "Content-Type": JSON_TYPE, Authorization: `Bearer ${token}` },
    });
    const data = map(parseJson(await readText(response)), "data");
    if (response.status === 200) {
      const loggedIn = data?.loggedIn === true || data?.logged_in_user === true;
      await this.sp.setBool(`${name}-loggedIn`, loggedIn);
      return true;
    }
    await this.sp.setBool(`${name}-loggedIn`, false);
    await this.sp.remove(`${name}-token`);
    return false;
  }

  /** Stores what a successful handshake answer carries; any other answer stores nothing. */
  async initResponse(response: Response, connection: object): Promise<void> {
    if (response.status !== 200) return;
    const data = map(parseJson(await readText(response)), "data");
    if (!data) {
      wlog("handshake answer without data");
      return;
    }
    const name = str(connection, "name") ?? "";
    const sp = this.sp;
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
  async getDeviceId(): Promise<string> {
    const stored = await this.sp.getString("uuid");
    if (stored) return stored;
    const uuid = crypto.randomUUID();
    await this.sp.setString("uuid", uuid);
    return uuid;
  }

  getDeviceOS(): string {
    return "Android";
  }

  private async storedDeviceOS(): Promise<string> {
    const stored = await this.sp.getString("uuidOS");
    if (stored) return stored;
    const os = this.getDeviceOS();
    await this.sp.setString("uuidOS", os);
    return os;
  }

  // ---- response cache -------------------------------------------------------------------------
  // Each connection's index is one preference entry that every update reads, changes and writes back.
  // All index work of one connection runs through that connection's queue, reads included, so a read
  // sees every store and invalidation started before it, and concurrent updates lose nothing.

  private async readIndex(conn: string): Promise<CacheRecord[]> {
    const key = cacheIndexKey(conn);
    return [...(await this.readDecoded(key, async () => parseIndex(await this.sp.getString(key))))];
  }

  private async writeIndex(conn: string, records: CacheRecord[]): Promise<boolean> {
    const key = cacheIndexKey(conn);
    if (!(await this.sp.setString(key, JSON.stringify(records)))) return false;
    await this.remember(key, records);
    return true;
  }

  // A read decrypts and decodes an entry only when its text at rest differs from the one last decoded
  // (by this preference store): the index is read on every cache hit and changes far less often. The
  // comparison is made on the stored text, so a change by another tab or another writer is seen at once.
  private async readDecoded<T>(key: string, read: () => Promise<T>): Promise<T> {
    const sp = this.sp;
    const stored = await sp.getStoredText(key);
    const memo = decodedEntries.get(key);
    if (stored !== undefined && memo?.sp === sp && memo.stored === stored) return memo.value as T;
    const value = await read();
    if (stored !== undefined && (await sp.getStoredText(key)) === stored) {
      decodedEntries.set(key, { sp, stored, value });
    }
    return value;
  }

  private async remember(key: string, value: unknown): Promise<void> {
    const sp = this.sp;
    const stored = await sp.getStoredText(key);
    if (stored === undefined) decodedEntries.delete(key);
    else decodedEntries.set(key, { sp, stored, value });
  }

  /** Every preference key of the connection's cache: its index and all data entries. */
  private async cacheKeys(conn: string): Promise<string[]> {
    const prefix = cacheIndexKey(conn);
    return (await this.sp.getKeys()).filter((key) => key.startsWith(prefix));
  }

  /** Stores or refreshes the answer of `path`; a write the platform refuses never reaches the caller. */
  storeDataToCache(conn: string, path: string, result: ApiResult): Promise<void> {
    return runSerially(conn, () => this.store(conn, path, result)).catch((error: unknown) =>
      wlog(`CACHE: ${path} not stored: ${reason(error)}`),
    );
  }

  private async store(conn: string, path: string, result: ApiResult): Promise<void> {
    const previous = await this.readIndex(conn);
    const existing = previous.find((r) => r.request === path);
    const record = existing
      ? { ...existing, timestamp: Date.now() }
      : { timestamp: Date.now(), request: path, dataKey: generateRandomString() };
    const withRecord = (records: CacheRecord[]) =>
      existing ? records.map((r) => (r === existing ? record : r)) : [...records, record];
    const data = JSON.stringify(result);
    const save = async (records: CacheRecord[]) =>
      (await this.sp.setString(cacheDataKey(conn, record.dataKey), data)) &&
      (await this.writeIndex(conn, withRecord(records)));
    if (await save(previous)) return;
    wlog(`CACHE: store of ${path} refused, dropping the oldest answers`);
    const kept = await this.dropOldest(conn, previous, existing);
    if (await save(kept)) return;
    // Skipped: the index keeps what it held, less the dropped answers, and no new entry stays behind.
    wlog(`CACHE: ${path} not stored`);
    if (!existing) await this.sp.remove(cacheDataKey(conn, record.dataKey));
    await this.writeIndex(conn, kept);
  }

  // Frees room by removing the older half of the records other than `keep`, with their data entries.
  private async dropOldest(conn: string, records: CacheRecord[], keep?: CacheRecord): Promise<CacheRecord[]> {
    const others = records.filter((r) => r !== keep).sort((a, b) => a.timestamp - b.timestamp);
    const dropped = new Set(others.slice(0, Math.ceil(others.length / 2)));
    for (const r of dropped) await this.sp.remove(cacheDataKey(conn, r.dataKey));
    return records.filter((r) => !dropped.has(r));
  }

  /** The cached answer of `path` while it is younger than the cache lifetime (or of any age), else an empty map. */
  getDataFromCache(conn: string, path: string, { anyAge = false } = {}): Promise<ApiResult> {
    return runSerially(conn, async () => {
      try {
        const records = await this.readIndex(conn);
        const lifetime = (await this.readDecoded(CACHE_LIFE, () => this.sp.getInt(CACHE_LIFE))) ?? 60;
        const record = records.find((r) => r.request === path);
        if (!record || (!anyAge && ageInMinutes(record, Date.now()) >= lifetime)) return {};
        // A data entry that is missing or unreadable (an interrupted store) counts as not cached.
        const cached = parseJson((await this.sp.getString(cacheDataKey(conn, record.dataKey))) ?? "");
        return isMap(cached) ? cached : {};
      } catch (error) {
        wlog(`CACHE: read of ${path} failed: ${reason(error)}`);
        return {};
      }
    });
  }

  /** Drops the cached answers of the resource family of a write, with their data entries. */
  cleanCacheOperational(path: string): Promise<void> {
    return runSerially(DEFAULT_CONN, async () => {
      try {
        const segment = writeFamily(path);
        const records = await this.readIndex(DEFAULT_CONN);
        const kept: CacheRecord[] = [];
        const removed: CacheRecord[] = [];
        for (const r of records) {
          if (r.request.includes(segment)) {
            wlog(`CACHE: Found ${r.request}`);
            removed.push(r);
          } else kept.push(r);
        }
        if (removed.length === 0 || !(await this.writeIndex(DEFAULT_CONN, kept))) return;
        // Nothing reads an answer once its record has left the index; its room is freed now.
        for (const r of removed) await this.sp.remove(cacheDataKey(DEFAULT_CONN, r.dataKey));
      } catch (error) {
        wlog(`CACHE: invalidation for ${path} failed: ${reason(error)}`);
      }
    });
  }

  /** Removes the index and every data entry of connection "zel". */
  cleanCache(): Promise<void> {
    return runSerially(DEFAULT_CONN, async () => {
      try {
        const keys = await this.cacheKeys(DEFAULT_CONN);
        await Promise.all(keys.map((key) => this.sp.remove(key)));
      } catch (error) {
        wlog(`CACHE: clean failed: ${reason(error)}`);
      }
    });
  }

  /** Enforces the size limit when trimming is on ("autoTrimCache"). */
  async trimCache(): Promise<void> {
    wlog(`CACHE: trim at ${new Date().toISOString()}`);
    try {
      if ((await this.sp.getBool("autoTrimCache")) !== true) return;
      const limit = (await this.sp.getInt("autoTrimCacheSize")) ?? 10;
      const size = await this.checkCacheSize();
      if (limit < size) await this.cleanCacheQuota(limit * 0.7);
    } catch (error) {
      wlog(`CACHE: trim failed: ${reason(error)}`);
    }
  }

  /** Megabytes the stored (encrypted) cache entries of every connection take, two decimals each. */
  async checkCacheSize(): Promise<number> {
    let total = 0;
    for (const connection of this.state.connections) {
      let bytes = 0;
      for (const key of await this.cacheKeys(str(connection, "name") ?? "")) {
        bytes += utf8Length((await this.sp.getStoredText(key)) ?? "");
      }
      total += Math.round((bytes / MB) * 100) / 100;
    }
    return total;
  }

  /** Removes the oldest answers of "zel" until the cache is about `target` megabytes. */
  cleanCacheQuota(target: number): Promise<void> {
    return runSerially(DEFAULT_CONN, async () => {
      try {
        const records = await this.readIndex(DEFAULT_CONN);
        const oldestFirst = [...records].sort((a, b) => a.timestamp - b.timestamp);
        let excess = (await this.checkCacheSize()) * MB - target * MB;
        const removed = new Set<CacheRecord>();
        for (const r of oldestFirst) {
          const key = cacheDataKey(DEFAULT_CONN, r.dataKey);
          excess -= utf8Length((await this.sp.getString(key)) ?? "");
          if (excess <= 0) break;
          wlog(`CACHE: excess ${excess} bytes; CACHE: cleaned - ${r.request}`);
          await this.sp.remove(key);
          removed.add(r);
        }
        await this.writeIndex(
          DEFAULT_CONN,
          records.filter((r) => !removed.has(r)),
        );
      } catch (error) {
        wlog(`CACHE: quota clean failed: ${reason(error)}`);
      }
    });
  }
}
