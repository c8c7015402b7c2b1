// The only way the app talks to its backend. Every operation answers with a map (an `ApiResult`, a
// cached one, or an empty map when no request could be made) and never throws for a failed request or
// a malformed answer: screens look at "statusCode" and "data". GET answers are kept in the response
// cache and writes drop the cached answers of their resource family.
//
// This class is the facade screens use; the work is done by the modules beside it: transport (headers,
// body, envelope), statusHandling, handshake, responseCache and connectivity. What it needs of the
// running app comes in as a `DataContext`.
import { type JsonMap, str } from "../core/records";
import { DEFAULT_CONNECTION, keys } from "../settings/prefKeys";
import { prefs } from "../settings/prefs";
import { wlog } from "../settings/wlog";
import { ZSP } from "../settings/ZSP";
import { api } from "./api";
import type { ApiResult } from "./apiResult";
import type { BackendReader, GetOptions } from "./backendReader";
import { connectivitySource, forgetConnectivity } from "./connectivity";
import type { DataContext } from "./dataContext";
import * as handshake from "./handshake";
import { noteReachability } from "./reachability";
import { ResponseCache } from "./responseCache";
import { checkResponse } from "./statusHandling";
import {
  rawAnswer,
  readEnvelope,
  readHeaders,
  readText,
  reason,
  writeEnvelope,
  writeHeaders,
} from "./transport";

export class GlobalDataHandler implements BackendReader {
  private responseCache: ResponseCache | undefined;

  constructor(private readonly context: DataContext) {}

  // Made on first use: a client that only checks the connection (before the start) touches no store.
  private get cache(): ResponseCache {
    this.responseCache ??= new ResponseCache({ store: this.sp });
    return this.responseCache;
  }

  get sp(): ZSP {
    return ZSP.instance;
  }

  // ---- requests -------------------------------------------------------------------------------

  async get(
    path: string,
    { conn = DEFAULT_CONNECTION, forceAPI = false, signal }: GetOptions = {},
  ): Promise<ApiResult> {
    const base = this.backendUrl(conn);
    if (base === undefined) {
      wlog(`GET ${path}: no connection named ${conn}`);
      return {};
    }
    if (signal?.aborted) return {};
    if (!forceAPI) {
      const cached = await this.getDataFromCache(conn, path);
      if (signal?.aborted) return {};
      if (Object.keys(cached).length > 0) return cached;
    }
    try {
      if (!(await this.checkConnection({ showDialog: true })))
        return this.offlineAnswer(conn, path, forceAPI, signal);
      const response = await fetch(base + path, {
        headers: await this.tokenHeaders(conn, readHeaders),
        signal,
      });
      const result = readEnvelope(response.status, await readText(response), path);
      if (signal?.aborted) return {};
      const answer = await checkResponse(result, path, conn, this.context);
      if (result.statusCode <= 204 && !signal?.aborted) await this.storeDataToCache(conn, path, answer);
      return signal?.aborted ? {} : answer;
    } catch (error) {
      if (signal?.aborted) return {};
      wlog(`GET ${path} failed: ${reason(error)}`);
      forgetConnectivity();
      // The check may have answered for a network that has gone since: offline, the cache answers.
      return (await this.checkConnection()) ? {} : this.offlineAnswer(conn, path, forceAPI, signal);
    }
  }

  /**
   * Offline, an answer past its lifetime is still better than none: the app that loaded once must
   * start and show its screens without a network. A forced request wants the network's answer only.
   */
  private async offlineAnswer(
    conn: string,
    path: string,
    forceAPI: boolean,
    signal: AbortSignal | undefined,
  ): Promise<ApiResult> {
    if (forceAPI) return {};
    const stale = await this.getDataFromCache(conn, path, { anyAge: true });
    return signal?.aborted ? {} : stale;
  }

  post(path: string, body: JsonMap): Promise<ApiResult> {
    return this.write("POST", path, body);
  }

  /** Saves the shopper's attributes: always a PUT to "/user_data". */
  put(body: JsonMap): Promise<ApiResult> {
    return this.write("PUT", api.userData, body);
  }

  private async write(method: "POST" | "PUT", path: string, body: JsonMap): Promise<ApiResult> {
    const base = this.backendUrl(DEFAULT_CONNECTION);
    if (base === undefined) {
      wlog(`${method} ${path}: no connection named ${DEFAULT_CONNECTION}`);
      return {};
    }
    try {
      if (!(await this.checkConnection())) return {};
      const response = await fetch(base + path, {
        method,
        headers: await this.tokenHeaders(DEFAULT_CONNECTION, writeHeaders),
        body: JSON.stringify(body),
      });
      if (method === "POST" && (response.headers.get("content-type") ?? "").includes("image/jpeg")) {
        return await rawAnswer(response);
      }
      const result = writeEnvelope(response.status, await readText(response), path);
      const answer = await checkResponse(result, path, DEFAULT_CONNECTION, this.context);
      void this.cleanCacheOperational(path);
      return answer;
    } catch (error) {
      // Logged as a map, so that the log's redaction hides passwords, PINs and tokens in the body.
      wlog({ failed: `${method} ${path}`, body, error: reason(error) });
      forgetConnectivity();
      return {};
    }
  }

  private async tokenHeaders(
    conn: string,
    headers: (token: string | undefined) => Record<string, string>,
  ): Promise<Record<string, string>> {
    return headers(await prefs.get(keys.token(conn)));
  }

  private backendUrl(conn: string): string | undefined {
    const connection = this.context.connections().find((c) => str(c, "name") === conn);
    return connection ? (str(connection, "backendUrl") ?? "") : undefined;
  }

  private connectionNames(): string[] {
    return this.context.connections().map((c) => str(c, "name") ?? "");
  }

  /** Status handling of an answer (see statusHandling); answers the result it was given. */
  checkResponse(result: ApiResult, path: string, conn = DEFAULT_CONNECTION): Promise<ApiResult> {
    return checkResponse(result, path, conn, this.context);
  }

  // ---- connectivity and handshake -------------------------------------------------------------

  /** Whether the internet is reachable, as the connectivity source says; screens hear of a change. */
  async checkConnection(_options: { showDialog?: boolean } = {}): Promise<boolean> {
    const online = await connectivitySource().isOnline(this.context.connections());
    noteReachability(online);
    return online;
  }

  /** Obtains an application token for every connection that has none it may use. */
  init(): Promise<void> {
    return handshake.handshake(this.context.connections(), this.getDeviceOS());
  }

  /** Whether the connection's stored token may be used without a new handshake. */
  checkToken(connection: object): Promise<boolean> {
    return handshake.checkToken(connection);
  }

  /** Stores what a successful handshake answer carries; any other answer stores nothing. */
  initResponse(response: Response, connection: object): Promise<void> {
    return handshake.initResponse(response, connection);
  }

  /** The installation's device id, created and stored on first use. */
  getDeviceId(): Promise<string> {
    return handshake.getDeviceId();
  }

  getDeviceOS(): string {
    return "Android";
  }

  // ---- response cache -------------------------------------------------------------------------

  /** Stores or refreshes the answer of `path`; a write the platform refuses never reaches the caller. */
  storeDataToCache(conn: string, path: string, result: ApiResult): Promise<void> {
    return this.cache.put(conn, path, result);
  }

  /** The cached answer of `path` while it is younger than the cache lifetime (or of any age), else an empty map. */
  getDataFromCache(conn: string, path: string, options: { anyAge?: boolean } = {}): Promise<ApiResult> {
    return this.cache.get(conn, path, options);
  }

  /** Drops the cached answers of the resource family of a write, with their data entries. */
  cleanCacheOperational(path: string): Promise<void> {
    return this.cache.dropFamily(DEFAULT_CONNECTION, path);
  }

  /** Removes the index and every data entry of the default connection. */
  cleanCache(): Promise<void> {
    return this.cache.clear(DEFAULT_CONNECTION);
  }

  /** Removes the cached answers of every connection: what gives way when the store is full. */
  async dropCachedAnswers(): Promise<void> {
    await Promise.all(this.connectionNames().map((conn) => this.cache.clear(conn)));
  }

  /** Enforces the size limit when trimming is on ("autoTrimCache"). */
  trimCache(): Promise<void> {
    return this.cache.trim(DEFAULT_CONNECTION, this.connectionNames());
  }

  /** Megabytes the stored (encrypted) cache entries of every connection take, two decimals each. */
  checkCacheSize(): Promise<number> {
    return this.cache.size(this.connectionNames());
  }

  /** Removes the oldest answers of the default connection until the cache is about `target` megabytes. */
  cleanCacheQuota(target: number): Promise<void> {
    return this.cache.shrink(DEFAULT_CONNECTION, target, this.connectionNames());
  }
}
