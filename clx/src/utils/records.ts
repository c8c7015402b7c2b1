// The answer of a backend read as the screens take it. Members of records are read with the
// framework's accessors (`str`, `int`, `num`, `map`).
import { isMap, type JsonMap } from "zk";

/** The answer's "data" when the request succeeded and delivered an object; absent otherwise. */
export function successfulObject(answer: { statusCode?: number; data?: unknown }): JsonMap | undefined {
  const status = answer.statusCode;
  if (status === undefined || status < 200 || status > 299) return undefined;
  return isMap(answer.data) ? answer.data : undefined;
}
