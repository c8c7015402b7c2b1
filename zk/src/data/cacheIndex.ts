// The response cache's index: per connection one preference entry (name + "-cachedData") holding the
// JSON list of records, one per cached request path, and per record one data entry
// (name + "-cachedData:" + dataKey) holding the JSON of the answer. Stored texts are read through
// these accessors, so an index that was cut short or holds foreign records reads as what survives.
import { isMap } from "../core/records";
import { keys } from "../settings/prefKeys";

export interface CacheRecord {
  /** Time of the last store, UTC milliseconds since the epoch. */
  timestamp: number;
  /** The request path exactly as passed to `get`, with its query. */
  request: string;
  /** Random key of the record's data entry; fixed for the life of the record. */
  dataKey: string;
}

export const cacheIndexKey = (conn: string) => keys.cachedData(conn).name;
export const cacheDataKey = (conn: string, dataKey: string) => keys.cachedDataEntry(conn, dataKey).name;

function isRecord(value: unknown): value is CacheRecord {
  return (
    isMap(value) &&
    typeof value.timestamp === "number" &&
    Number.isFinite(value.timestamp) &&
    typeof value.request === "string" &&
    typeof value.dataKey === "string" &&
    value.dataKey !== ""
  );
}

/** The records of a stored index text; absent, unreadable or foreign content yields what is valid. */
export function parseIndex(text: string | undefined): CacheRecord[] {
  if (!text) return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  return decoded.filter(isRecord).map(({ timestamp, request, dataKey }) => ({ timestamp, request, dataKey }));
}

/**
 * The part of a write's path whose cached answers the write makes stale: its first segment, except
 * under "/session", the namespace of everything the app reads without a shopper (theme, texts, menus,
 * articles, stores). A session write such as the device registration or a sign-in changes none of
 * those, and dropping them all would leave a later offline start without theme and texts; there the
 * family is the first two segments ("session/register").
 */
export function writeFamily(path: string): string {
  const segments = path.split("?")[0].split("/");
  const first = segments[1] ?? "";
  return first === "session" && segments[2] ? `${first}/${segments[2]}` : first;
}

/** Whole minutes between the record's store and `now`, truncated toward zero. */
export function ageInMinutes(record: CacheRecord, now: number): number {
  return Math.trunc((now - record.timestamp) / 60_000);
}

export const utf8Length = (text: string) => new TextEncoder().encode(text).length;
