// The wire format of the backend: request headers, the text of an answer (decoded by its charset), and
// the envelope ("data", "page", "errors") read into an `ApiResult`.
import { isMap, type JsonMap } from "../core/records";
import { wlog } from "../settings/wlog";
import type { ApiResult, RawAnswer } from "./apiResult";
import { decodeBody } from "./decodeBody";

export const JSON_TYPE = "application/json";

export async function readText(response: Response): Promise<string> {
  const bytes = new Uint8Array(await response.arrayBuffer());
  return decodeBody(bytes, response.headers.get("content-type"));
}

/** The decoded body, or undefined when it is not JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** A read sends the token when there is one. */
export function readHeaders(token: string | undefined): Record<string, string> {
  return token
    ? { "Content-Type": JSON_TYPE, Authorization: `Bearer ${token}` }
    : { "Content-Type": JSON_TYPE };
}

/** A write always sends an Authorization header, "Bearer null" before the app has a token. */
export function writeHeaders(token: string | undefined): Record<string, string> {
  return { "Content-Type": JSON_TYPE, Authorization: `Bearer ${token ?? "null"}` };
}

export function basicCredentials(clientKey: string, appKey: string): string {
  const bytes = new TextEncoder().encode(`${clientKey}:${appKey}`);
  return btoa(String.fromCharCode(...bytes));
}

function takeErrors(result: ApiResult, body: JsonMap, path: string): void {
  if (body.errors == null) return;
  if (isMap(body.errors)) result.errors = body.errors;
  else wlog(`${path}: unreadable errors ${JSON.stringify(body.errors)}`);
}

/**
 * The result of a GET answer: the body's "data" (the whole body when it has none, an empty list for no
 * body), its paging and its errors. A body that is not JSON throws; the caller answers an empty map.
 */
export function readEnvelope(status: number, text: string, path: string): ApiResult & { statusCode: number } {
  const result: ApiResult & { statusCode: number } = { statusCode: status, data: [] };
  if (text === "") return result;
  const body = JSON.parse(text) as unknown;
  if (!isMap(body)) {
    result.data = body;
    return result;
  }
  result.data = body.data ?? body;
  if (body.page != null) result.page = body.page;
  takeErrors(result, body, path);
  return result;
}

/** The result of a write's answer: only its "data" (null when it has none) and its errors. */
export function writeEnvelope(status: number, text: string, path: string): ApiResult {
  const result: ApiResult = { statusCode: status, data: [] };
  if (text === "") return result;
  const body = JSON.parse(text) as unknown;
  result.data = isMap(body) ? (body.data ?? null) : null;
  if (isMap(body)) takeErrors(result, body, path);
  return result;
}

/** An answer passed on as it came: status, headers and the body's bytes. */
export async function rawAnswer(response: Response): Promise<RawAnswer> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name] = value;
  });
  return { statusCode: response.status, headers, body: new Uint8Array(await response.arrayBuffer()) };
}

export const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));
