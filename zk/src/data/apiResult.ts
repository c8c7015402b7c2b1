// The uniform answer of every backend call. A map without "statusCode" (usually empty) means that no
// request could be made (offline, nothing cached, or a failure on the way); callers treat it as failure.
export interface ApiResult {
  /** HTTP status of the answer. */
  statusCode?: number;
  /** The answer's "data" member (for GET, the whole body when it has none; an empty list for no body). */
  data?: unknown;
  /** Paging information of a GET answer, passed through unchanged. */
  page?: unknown;
  /** Field name → list of message texts, when the backend rejected the request. */
  errors?: Record<string, unknown>;
  [member: string]: unknown;
}

/** What a POST answered with a JPEG picture returns: the answer as it came, without status handling. */
export interface RawAnswer extends ApiResult {
  statusCode: number;
  headers: Record<string, string>;
  body: Uint8Array;
}
