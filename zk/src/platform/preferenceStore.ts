// The platform's key-value preference store: a small persistent map of texts, flags and integers kept for
// the app. Everything above the platform layer reaches it through `ZSP`, which encrypts what it writes.
//
// Writes never throw: a write that the platform refuses (storage full, database closed) resolves false,
// so that callers such as the response cache can react (drop old entries and try again) and screens are
// never broken by a storage failure.

export type PreferenceValue = string | boolean | number;

export interface PreferenceStore {
  /** The text stored under `key`; absent when nothing or a value of another type is stored there. */
  getString(key: string): Promise<string | undefined>;
  getBool(key: string): Promise<boolean | undefined>;
  /** Integers only; absent for anything else. */
  getInt(key: string): Promise<number | undefined>;
  /** Each write resolves true once stored, false when the platform refused it. */
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  /** Refuses (resolves false) a value that is not a safe integer. */
  setInt(key: string, value: number): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  /** Every stored key, in no particular order. */
  getKeys(): Promise<string[]>;
}

export function isPreferenceValue(value: unknown): value is PreferenceValue {
  return typeof value === "string" || typeof value === "boolean" || Number.isSafeInteger(value);
}

/** Typed read of one entry of an in-memory copy of the store. */
export function readTyped<T extends "string" | "boolean" | "number">(
  values: ReadonlyMap<string, PreferenceValue>,
  key: string,
  type: T,
): (T extends "string" ? string : T extends "boolean" ? boolean : number) | undefined {
  const value = values.get(key);
  type Result = T extends "string" ? string : T extends "boolean" ? boolean : number;
  return typeof value === type ? (value as Result) : undefined;
}
