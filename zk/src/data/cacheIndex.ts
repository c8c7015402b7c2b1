// The response cache's index: per connection one preference entry (name + "-cachedData") holding the
// JSON list of records, one per cached request path, and per record one data entry
// (name + "-cachedData:" + dataKey) holding the JSON of the answer. Stored texts are read through
// these accessors, so an index that was cut short or holds foreign records reads as what survives.

export interface CacheRecord {
  /** Time of the last store, UTC milliseconds since the epoch. */
  timestamp: number;
  /** The request path exactly as passed to `get`, with its query. */
  request: string;
  /** Random key of the record's data entry; fixed for the life of the record. */
  dataKey: string;
}

export const cacheIndexKey = (conn: string) => `${conn}-cachedData`;
export const cacheDataKey = (conn: string, dataKey: string) => `${conn}-cachedData:${dataKey}`;

function isRecord(value: unknown): value is CacheRecord {
  if (typeof value !== "object" || value === null) return false;
  const rec = value as Record<string, unknown>;
  return (
    typeof rec.timestamp === "number" &&
    Number.isFinite(rec.timestamp) &&
    typeof rec.request === "string" &&
    typeof rec.dataKey === "string" &&
    rec.dataKey !== ""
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

/** The resource family of a write: the text between the first and the second "/" of its path. */
export function firstSegment(path: string): string {
  return path.split("/")[1] ?? "";
}

/** Whole minutes between the record's store and `now`, truncated toward zero. */
export function ageInMinutes(record: CacheRecord, now: number): number {
  return Math.trunc((now - record.timestamp) / 60_000);
}

export const utf8Length = (text: string) => new TextEncoder().encode(text).length;
