// Preferences of the browser build, on IndexedDB. The platform stores this stands for answer reads from
// memory, so every entry is loaded once at start, reads are answered from that copy and writes go
// through to IndexedDB (one transaction per read would cost about fifty memory reads), the writes of a
// burst in one transaction. Other tabs of the app announce their writes on a BroadcastChannel, and this
// copy applies them, so tabs agree.
import { createStore, entries } from "idb-keyval";
import { isMap } from "../core/records";
import { idbWriteBatch } from "./idbWriteBatch";
import { isPreferenceValue, type PreferenceStore, type PreferenceValue, readTyped } from "./preferenceStore";

export interface BrowserPreferenceOptions {
  databaseName?: string;
  channelName?: string;
}

type Change = { key: string; value: PreferenceValue } | { key: string; removed: true };

function isChange(data: unknown): data is Change {
  return (
    isMap(data) && typeof data.key === "string" && (data.removed === true || isPreferenceValue(data.value))
  );
}

export function browserPreferenceStore(options: BrowserPreferenceOptions = {}) {
  const databaseName = options.databaseName ?? "verdo-preferences";
  const store = createStore(databaseName, "entries");
  const persist = idbWriteBatch(store);
  const values = new Map<string, PreferenceValue>();
  // Keys changed here or by another tab while the first load runs: the load must not overwrite them with
  // its older snapshot.
  const changedDuringLoad = new Set<string>();
  let loaded = false;
  // Per-key write counter: a failed write restores the old value only when no later write followed.
  const writeCounts = new Map<string, number>();

  const ready = entries<IDBValidKey, unknown>(store)
    .then((stored) => {
      for (const [key, value] of stored) {
        if (typeof key === "string" && isPreferenceValue(value) && !changedDuringLoad.has(key)) {
          values.set(key, value);
        }
      }
    })
    // An unreadable database starts empty; writes still try to reach it.
    .catch(() => undefined)
    .finally(() => {
      loaded = true;
      changedDuringLoad.clear();
    });

  const channel =
    typeof BroadcastChannel === "undefined"
      ? undefined
      : new BroadcastChannel(options.channelName ?? databaseName);
  if (channel) {
    channel.onmessage = (event: MessageEvent) => {
      if (!isChange(event.data)) return;
      const change = event.data;
      if (!loaded) changedDuringLoad.add(change.key);
      if ("removed" in change) values.delete(change.key);
      else values.set(change.key, change.value);
    };
  }

  const apply = async (
    key: string,
    next: PreferenceValue | undefined,
    persist: () => Promise<void>,
  ): Promise<boolean> => {
    if (!loaded) changedDuringLoad.add(key);
    const previous = values.get(key);
    const count = (writeCounts.get(key) ?? 0) + 1;
    writeCounts.set(key, count);
    if (next === undefined) values.delete(key);
    else values.set(key, next);
    try {
      await persist();
      channel?.postMessage(next === undefined ? { key, removed: true } : { key, value: next });
      return true;
    } catch {
      if (writeCounts.get(key) === count) {
        if (previous === undefined) values.delete(key);
        else values.set(key, previous);
      }
      return false;
    }
  };

  const write = async (key: string, value: PreferenceValue) =>
    isPreferenceValue(value) ? apply(key, value, () => persist(key, value)) : false;

  return {
    getString: async (key: string) => {
      await ready;
      return readTyped(values, key, "string");
    },
    getBool: async (key: string) => {
      await ready;
      return readTyped(values, key, "boolean");
    },
    getInt: async (key: string) => {
      await ready;
      return readTyped(values, key, "number");
    },
    setString: (key: string, value: string) => write(key, value),
    setBool: (key: string, value: boolean) => write(key, value),
    setInt: (key: string, value: number) => write(key, value),
    remove: (key: string) => apply(key, undefined, () => persist(key, undefined)),
    getKeys: async () => {
      await ready;
      return [...values.keys()];
    },
  } satisfies PreferenceStore;
}
