// Preferences held in memory only: for tests and for hosts without persistent storage. An optional quota
// lets tests see how callers behave when the platform's storage is full.
import { isPreferenceValue, type PreferenceStore, type PreferenceValue, readTyped } from "./preferenceStore";

export interface MemoryPreferenceOptions {
  /** Initial entries (copied). */
  initial?: Record<string, PreferenceValue>;
  /** Upper bound on the stored size (UTF-16 code units of keys and values); writes beyond it fail. */
  quota?: number;
}

function entrySize(key: string, value: PreferenceValue): number {
  return key.length + String(value).length;
}

export function memoryPreferenceStore(options: MemoryPreferenceOptions = {}) {
  const values = new Map<string, PreferenceValue>(Object.entries(options.initial ?? {}));
  const quota = options.quota ?? Number.POSITIVE_INFINITY;

  const storedSize = () => {
    let size = 0;
    for (const [key, value] of values) size += entrySize(key, value);
    return size;
  };

  const write = async (key: string, value: PreferenceValue): Promise<boolean> => {
    if (!isPreferenceValue(value)) return false;
    const previous = values.get(key);
    const grows = entrySize(key, value) - (previous === undefined ? 0 : entrySize(key, previous));
    if (storedSize() + grows > quota) return false;
    values.set(key, value);
    return true;
  };

  return {
    getString: async (key: string) => readTyped(values, key, "string"),
    getBool: async (key: string) => readTyped(values, key, "boolean"),
    getInt: async (key: string) => readTyped(values, key, "number"),
    setString: (key: string, value: string) => write(key, value),
    setBool: (key: string, value: boolean) => write(key, value),
    setInt: (key: string, value: number) => write(key, value),
    remove: async (key: string) => {
      values.delete(key);
      return true;
    },
    getKeys: async () => [...values.keys()],
  } satisfies PreferenceStore;
}
