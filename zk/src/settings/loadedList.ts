// What the server stores (theme, translations, rights) share. Each is handed where it loads from
// instead of reaching for the backend client itself.
//
// They arrive as a "data" list. Only a successful answer (fresh or from the cache) may replace what is
// loaded: an empty result (offline, nothing cached) or a failed request leaves the current store alone,
// so that a bad moment never blanks the app's colours and texts.
import type { ApiResult } from "../data/apiResult";
import type { BackendReader } from "../data/backendReader";

/** Where a server store loads from; both are read at each load, so a new start's client is used. */
export interface StoreSource {
  /** The backend client of the current start. */
  client(): BackendReader;
  /** The connection that serves the store. */
  conn(): string;
  /** True on a safe start: the store loads its last good copy instead of asking the backend. */
  lastGoodOnly?(): boolean;
  /** Theme colours without which a new theme is not taken. */
  requiredColors?(): readonly string[];
}

export function successfulList(answer: ApiResult): unknown[] | undefined {
  const status = answer.statusCode;
  if (status === undefined || status < 200 || status > 299) return undefined;
  return Array.isArray(answer.data) ? answer.data : undefined;
}
