// Theme, translations and rights arrive as a "data" list. Only a successful answer (fresh or from the
// cache) may replace what is loaded: an empty result (offline, nothing cached) or a failed request
// leaves the current store alone, so that a bad moment never blanks the app's colours and texts.
import type { ApiResult } from "../data/apiResult";

export function successfulList(answer: ApiResult): unknown[] | undefined {
  const status = answer.statusCode;
  if (status === undefined || status < 200 || status > 299) return undefined;
  return Array.isArray(answer.data) ? answer.data : undefined;
}
