// Readers of plain JSON maps as the backend and the stored connection list deliver them: a member that
// is missing or of another type reads as absent instead of throwing. This folder is the bottom of the
// framework: it imports nothing, so every layer may use it.

export type JsonMap = Record<string, unknown>;

export function isMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const member = (rec: unknown, key: string): unknown => (isMap(rec) ? rec[key] : undefined);

export function str(rec: unknown, key: string): string | undefined {
  const value = member(rec, key);
  return typeof value === "string" ? value : undefined;
}

/** A whole number member; a fractional number is cut toward zero, anything else is absent. */
export function int(rec: unknown, key: string): number | undefined {
  const value = member(rec, key);
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : undefined;
}

/** A finite number member as it stands (amounts, points); null, a text or NaN is absent. */
export function num(rec: unknown, key: string): number | undefined {
  const value = member(rec, key);
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}

export function map(rec: unknown, key: string): JsonMap | undefined {
  const value = member(rec, key);
  return isMap(value) ? value : undefined;
}
