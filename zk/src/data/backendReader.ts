// The part of the backend client that a store needs to load itself. The theme, text and rights stores
// are handed a reader rather than importing the client, so they sit above it and a test can hand in
// its own.
import type { ApiResult } from "./apiResult";

export interface GetOptions {
  /** The connection asked (default "zel"). */
  conn?: string;
  /** Skips the cache and asks the backend. */
  forceAPI?: boolean;
  /** Once aborted, the request is dropped and the call answers an empty map: nothing is cached or shown. */
  signal?: AbortSignal;
}

export interface BackendReader {
  get(path: string, options?: GetOptions): Promise<ApiResult>;
}
