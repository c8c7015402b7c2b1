// Reading numbers out of backend records: amounts and points arrive as JSON numbers; anything else
// (missing, null, a text) counts as absent instead of turning a sum into NaN.
import { isMap } from "zk";

export function decimal(rec: unknown, key: string): number | undefined {
  const value = isMap(rec) ? rec[key] : undefined;
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}

/** The answer's "data" when the request succeeded and delivered an object; absent otherwise. */
export function successfulObject(answer: {
  statusCode?: number;
  data?: unknown;
}): Record<string, unknown> | undefined {
  const status = answer.statusCode;
  if (status === undefined || status < 200 || status > 299) return undefined;
  return isMap(answer.data) ? answer.data : undefined;
}
