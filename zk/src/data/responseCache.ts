// The response cache: GET answers kept in the preference store, per connection one index entry and one
// data entry per answer (see cacheIndex). It knows nothing of the client or the screens: it is handed
// the store it writes to and the queue its index updates run through. Its entry names and settings come
// from prefKeys, which imports nothing.
//
// Each connection's index is one entry that every update reads, changes and writes back. All index
// work of one connection runs through that connection's queue, reads included, so a read sees every
// store and invalidation started before it, and concurrent updates lose nothing.
import { isMap } from "../core/records";
import type { PreferenceStore } from "../platform/preferenceStore";
import { keys } from "../settings/prefKeys";
import { generateRandomString } from "../settings/random";
import { wlog } from "../settings/wlog";
import type { ApiResult } from "./apiResult";
import {
  ageInMinutes,
  type CacheRecord,
  cacheDataKey,
  cacheIndexKey,
  parseIndex,
  utf8Length,
  writeFamily,
} from "./cacheIndex";
import { runSerially } from "./serialQueue";
import { parseJson, reason } from "./transport";

const MB = 1024 * 1024;

/** What the cache needs of a preference store: `ZSP`, or a platform store as it is. */
export interface CacheStore
  extends Pick<PreferenceStore, "getString" | "getInt" | "getBool" | "setString" | "remove" | "getKeys"> {
  /**
   * The entry's text as it is kept at rest (encrypted, for ZSP): sizes are measured on it and a
   * change by another writer is seen by it. A store without encryption leaves it out.
   */
  getStoredText?(key: string): Promise<string | undefined>;
}

/** Runs the tasks of one key one after another. */
export type SerialQueue = <T>(key: string, task: () => Promise<T>) => Promise<T>;

export interface ResponseCacheOptions {
  store: CacheStore;
  queue?: SerialQueue;
}

export class ResponseCache {
  private readonly store: CacheStore;
  private readonly queue: SerialQueue;
  /** Decoded forms of entries read on every hit, with the text at rest they came from. */
  private readonly decoded = new Map<string, { stored: string; value: unknown }>();

  constructor({ store, queue = runSerially }: ResponseCacheOptions) {
    this.store = store;
    this.queue = queue;
  }

  /** Stores or refreshes the answer of `path`; a write the platform refuses never reaches the caller. */
  put(conn: string, path: string, result: ApiResult): Promise<void> {
    return this.queue(conn, () => this.write(conn, path, result)).catch((error: unknown) =>
      wlog(`CACHE: ${path} not stored: ${reason(error)}`),
    );
  }

  /** The answer of `path` while it is younger than the cache lifetime (or of any age), else an empty map. */
  get(conn: string, path: string, { anyAge = false } = {}): Promise<ApiResult> {
    return this.queue(conn, async () => {
      try {
        const records = await this.readIndex(conn);
        const { name: lifeKey, fallback: defaultLife } = keys.cacheLifeInMinutes;
        const lifetime = (await this.readDecoded(lifeKey, () => this.store.getInt(lifeKey))) ?? defaultLife;
        const record = records.find((r) => r.request === path);
        if (!record || (!anyAge && ageInMinutes(record, Date.now()) >= lifetime)) return {};
        // A data entry that is missing or unreadable (an interrupted store) counts as not cached.
        const cached = parseJson((await this.store.getString(cacheDataKey(conn, record.dataKey))) ?? "");
        return isMap(cached) ? cached : {};
      } catch (error) {
        wlog(`CACHE: read of ${path} failed: ${reason(error)}`);
        return {};
      }
    });
  }

  /** Drops the answers of the resource family a write to `path` makes stale, with their data entries. */
  dropFamily(conn: string, path: string): Promise<void> {
    return this.queue(conn, async () => {
      try {
        const segment = writeFamily(path);
        const records = await this.readIndex(conn);
        const kept: CacheRecord[] = [];
        const removed: CacheRecord[] = [];
        for (const r of records) {
          if (r.request.includes(segment)) {
            wlog(`CACHE: Found ${r.request}`);
            removed.push(r);
          } else kept.push(r);
        }
        if (removed.length === 0 || !(await this.writeIndex(conn, kept))) return;
        // Nothing reads an answer once its record has left the index; its room is freed now.
        for (const r of removed) await this.store.remove(cacheDataKey(conn, r.dataKey));
      } catch (error) {
        wlog(`CACHE: invalidation for ${path} failed: ${reason(error)}`);
      }
    });
  }

  /** Removes the index and every data entry of the connection. */
  clear(conn: string): Promise<void> {
    return this.queue(conn, async () => {
      try {
        const keys = await this.keysOf(conn);
        await Promise.all(keys.map((key) => this.store.remove(key)));
      } catch (error) {
        wlog(`CACHE: clean failed: ${reason(error)}`);
      }
    });
  }

  /** Megabytes the stored entries of the connections take, rounded to two decimals per connection. */
  async size(conns: readonly string[]): Promise<number> {
    let total = 0;
    for (const conn of conns) {
      let bytes = 0;
      for (const key of await this.keysOf(conn)) bytes += utf8Length((await this.storedText(key)) ?? "");
      total += Math.round((bytes / MB) * 100) / 100;
    }
    return total;
  }

  /**
   * Removes the oldest answers of `conn` until the cache of all `conns` is about `target` megabytes
   * (the answers as read back count against the excess).
   */
  shrink(conn: string, target: number, conns: readonly string[]): Promise<void> {
    return this.queue(conn, async () => {
      try {
        const records = await this.readIndex(conn);
        const oldestFirst = [...records].sort((a, b) => a.timestamp - b.timestamp);
        let excess = (await this.size(conns)) * MB - target * MB;
        const removed = new Set<CacheRecord>();
        for (const r of oldestFirst) {
          const key = cacheDataKey(conn, r.dataKey);
          excess -= utf8Length((await this.store.getString(key)) ?? "");
          if (excess <= 0) break;
          wlog(`CACHE: excess ${excess} bytes; CACHE: cleaned - ${r.request}`);
          await this.store.remove(key);
          removed.add(r);
        }
        await this.writeIndex(
          conn,
          records.filter((r) => !removed.has(r)),
        );
      } catch (error) {
        wlog(`CACHE: quota clean failed: ${reason(error)}`);
      }
    });
  }

  /** Enforces the size limit when trimming is on ("autoTrimCache"), shrinking `conn` to 70 % of it. */
  async trim(conn: string, conns: readonly string[]): Promise<void> {
    wlog(`CACHE: trim at ${new Date().toISOString()}`);
    try {
      const trimming = (await this.store.getBool(keys.autoTrimCache.name)) ?? keys.autoTrimCache.fallback;
      if (!trimming) return;
      const limit = (await this.store.getInt(keys.autoTrimCacheSize.name)) ?? keys.autoTrimCacheSize.fallback;
      if (limit < (await this.size(conns))) await this.shrink(conn, limit * 0.7, conns);
    } catch (error) {
      wlog(`CACHE: trim failed: ${reason(error)}`);
    }
  }

  private async write(conn: string, path: string, result: ApiResult): Promise<void> {
    const previous = await this.readIndex(conn);
    const existing = previous.find((r) => r.request === path);
    const record = existing
      ? { ...existing, timestamp: Date.now() }
      : { timestamp: Date.now(), request: path, dataKey: generateRandomString() };
    const withRecord = (records: CacheRecord[]) =>
      existing ? records.map((r) => (r === existing ? record : r)) : [...records, record];
    const data = JSON.stringify(result);
    const save = async (records: CacheRecord[]) =>
      (await this.store.setString(cacheDataKey(conn, record.dataKey), data)) &&
      (await this.writeIndex(conn, withRecord(records)));
    if (await save(previous)) return;
    wlog(`CACHE: store of ${path} refused, dropping the oldest answers`);
    const kept = await this.dropOldest(conn, previous, existing);
    if (await save(kept)) return;
    // Skipped: the index keeps what it held, less the dropped answers, and no new entry stays behind.
    wlog(`CACHE: ${path} not stored`);
    if (!existing) await this.store.remove(cacheDataKey(conn, record.dataKey));
    await this.writeIndex(conn, kept);
  }

  // Frees room by removing the older half of the records other than `keep`, with their data entries.
  private async dropOldest(conn: string, records: CacheRecord[], keep?: CacheRecord): Promise<CacheRecord[]> {
    const others = records.filter((r) => r !== keep).sort((a, b) => a.timestamp - b.timestamp);
    const dropped = new Set(others.slice(0, Math.ceil(others.length / 2)));
    for (const r of dropped) await this.store.remove(cacheDataKey(conn, r.dataKey));
    return records.filter((r) => !dropped.has(r));
  }

  private async readIndex(conn: string): Promise<CacheRecord[]> {
    const key = cacheIndexKey(conn);
    return [...(await this.readDecoded(key, async () => parseIndex(await this.store.getString(key))))];
  }

  private async writeIndex(conn: string, records: CacheRecord[]): Promise<boolean> {
    const key = cacheIndexKey(conn);
    if (!(await this.store.setString(key, JSON.stringify(records)))) return false;
    await this.remember(key, records);
    return true;
  }

  // A read decrypts and decodes an entry only when its text at rest differs from the one last decoded:
  // the index is read on every cache hit and changes far less often. The comparison is made on the
  // stored text, so a change by another tab or another writer is seen at once.
  private async readDecoded<T>(key: string, read: () => Promise<T>): Promise<T> {
    const stored = await this.storedText(key);
    const memo = this.decoded.get(key);
    if (stored !== undefined && memo?.stored === stored) return memo.value as T;
    const value = await read();
    if (stored !== undefined && (await this.storedText(key)) === stored) {
      this.decoded.set(key, { stored, value });
    }
    return value;
  }

  private async remember(key: string, value: unknown): Promise<void> {
    const stored = await this.storedText(key);
    if (stored === undefined) this.decoded.delete(key);
    else this.decoded.set(key, { stored, value });
  }

  private storedText(key: string): Promise<string | undefined> {
    return this.store.getStoredText ? this.store.getStoredText(key) : this.store.getString(key);
  }

  /** Every key of the connection's cache: its index and all data entries. */
  private async keysOf(conn: string): Promise<string[]> {
    const prefix = cacheIndexKey(conn);
    return (await this.store.getKeys()).filter((key) => key.startsWith(prefix));
  }
}
