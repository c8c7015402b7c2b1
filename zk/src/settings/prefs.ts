// Typed reads and writes of the keys in prefKeys: each goes through the ZSP setter and getter of its
// type, a plain key straight to the platform store. A JSON entry is stored as its text; one that does
// not parse reads as absent, like a missing one.
import type { DefaultedPrefKey, PrefKey } from "./prefKeys";
import { ZSP } from "./ZSP";

type Store = Pick<ZSP, "getString" | "getBool" | "getInt" | "setString" | "setBool" | "setInt" | "remove">;

const storeOf = (key: PrefKey, sp: ZSP): Store => (key.plain ? sp.prefs : sp);

function parsed(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

async function read(key: PrefKey, store: Store): Promise<unknown> {
  switch (key.type) {
    case "string":
      return store.getString(key.name);
    case "int":
      return store.getInt(key.name);
    case "bool":
      return store.getBool(key.name);
    case "json":
      return parsed(await store.getString(key.name));
  }
}

function get<V>(key: DefaultedPrefKey<V>, sp?: ZSP): Promise<V>;
function get<V>(key: PrefKey<V>, sp?: ZSP): Promise<V | undefined>;
async function get<V>(key: PrefKey<V>, sp = ZSP.instance): Promise<V | undefined> {
  const value = (await read(key, storeOf(key, sp))) as V | undefined;
  return value ?? key.fallback;
}

/** Resolves false when the store refused the value. */
function set<V>(key: PrefKey<V>, value: V, sp = ZSP.instance): Promise<boolean> {
  const store = storeOf(key, sp);
  switch (key.type) {
    case "string":
      return store.setString(key.name, value as string);
    case "int":
      return store.setInt(key.name, value as number);
    case "bool":
      return store.setBool(key.name, value as boolean);
    case "json":
      return store.setString(key.name, JSON.stringify(value));
  }
}

/**
 * Writes the value unless the store holds it already, so that defaults written on every start cost
 * no write once they are there. Resolves false when the store refused the value.
 */
async function keep<V>(key: PrefKey<V>, value: V, sp = ZSP.instance): Promise<boolean> {
  const stored = await read(key, storeOf(key, sp));
  if (stored !== undefined && JSON.stringify(stored) === JSON.stringify(value)) return true;
  return set(key, value, sp);
}

function remove(key: PrefKey, sp = ZSP.instance): Promise<boolean> {
  return storeOf(key, sp).remove(key.name);
}

export const prefs = { get, set, keep, remove };
