// Records stay plain JSON maps, as they travel on the wire. These accessors read one member with the
// expected type and never throw: a missing or mistyped member yields the caller's fallback.
export type Rec = Record<string, unknown>;

export function isRec(value: unknown): value is Rec {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function str(rec: Rec, key: string): string | undefined {
  const value = rec[key];
  return typeof value === "string" ? value : undefined;
}

export function num(rec: Rec, key: string): number | undefined {
  const value = rec[key];
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}

export function bool(rec: Rec, key: string): boolean | undefined {
  const value = rec[key];
  return typeof value === "boolean" ? value : undefined;
}

export function obj(rec: Rec, key: string): Rec | undefined {
  const value = rec[key];
  return isRec(value) ? value : undefined;
}

export function list(rec: Rec, key: string): unknown[] | undefined {
  const value = rec[key];
  return Array.isArray(value) ? value : undefined;
}

/** A stored JSON text as a map; anything that is not a JSON object becomes an empty map. */
export function parseRec(text: unknown): Rec {
  if (typeof text !== "string") return {};
  try {
    const value: unknown = JSON.parse(text);
    return isRec(value) ? value : {};
  } catch {
    return {};
  }
}

/** A stored JSON text as a list; anything else becomes an empty list. */
export function parseList(text: unknown): unknown[] {
  if (typeof text !== "string") return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}

/** Rows of better-sqlite3 are plain objects; this reads one column as text. */
export function column(row: unknown, name: string): unknown {
  return isRec(row) ? row[name] : undefined;
}
