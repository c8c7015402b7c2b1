// The cache on its own: over a plain in-memory preference store, with no client, state store or
// encryption around it.
import { afterEach, describe, expect, it, vi } from "vitest";
import { memoryPreferenceStore } from "../platform/memoryPreferenceStore";
import type { ApiResult } from "./apiResult";
import { type CacheStore, ResponseCache, type SerialQueue } from "./responseCache";

const answer = (data: unknown): ApiResult => ({ statusCode: 200, data });
const MINUTE = 60_000;

/**
 * Builds a cache over a new store unless one is passed. The queue here does not serialise, so the
 * tests await each call before the next; overlapping index updates could lose records.
 */
function cacheOver(store: CacheStore = memoryPreferenceStore()) {
  const queued: string[] = [];
  // Runs each task at once, recording the key it was queued under.
  const queue: SerialQueue = (key, task) => {
    queued.push(key);
    return task();
  };
  return { store, queued, cache: new ResponseCache({ store, queue }) };
}

/**
 * Reads the index entry straight from the store, past the cache and its memo. A connection without
 * an index gives an empty list; the order is that of the index.
 */
const requests = async (store: CacheStore, conn = "zel") =>
  (JSON.parse((await store.getString(`${conn}-cachedData`)) ?? "[]") as { request: string }[]).map(
    (r) => r.request,
  );

afterEach(() => vi.useRealTimers());

describe("ResponseCache", () => {
  it("keeps answers per connection and path, and runs every index task through the queue it is handed", async () => {
    const { cache, queued } = cacheOver();
    await cache.put("zel", "/cards", answer([1]));
    await cache.put("tui", "/cards", answer([2]));
    expect(await cache.get("zel", "/cards")).toEqual(answer([1]));
    expect(await cache.get("tui", "/cards")).toEqual(answer([2]));
    // The path is compared whole, query included, so this finds no record.
    expect(await cache.get("zel", "/cards?userId=1")).toEqual({});
    await cache.dropFamily("zel", "/cards");
    await cache.clear("tui");
    // Two puts, three gets, one dropFamily and one clear: each queues one task under its
    // connection's name.
    expect(queued).toEqual(["zel", "tui", "zel", "tui", "zel", "zel", "tui"]);
    expect(await cache.get("zel", "/cards")).toEqual({});
    expect(await cache.get("tui", "/cards")).toEqual({});
  });

  // The lifetime is an exclusive bound: under a lifetime of 10 an answer 9 minutes old is served,
  // one exactly 10 minutes old is not.
  it.each([
    ["inside the stored lifetime", 10, 9 * MINUTE, answer("x")],
    ["at the stored lifetime", 10, 10 * MINUTE, {}],
    ["at 60 minutes without a stored lifetime", undefined, 60 * MINUTE, {}],
  ])("an answer read %s", async (_, lifetime, age, expected) => {
    const store = memoryPreferenceStore(
      lifetime === undefined ? {} : { initial: { cacheLifeInMinutes: lifetime } },
    );
    const { cache } = cacheOver(store);
    // Only Date is faked, so ages follow the set clock while real timers keep running.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(Date.UTC(2025, 4, 1));
    await cache.put("zel", "/users", answer("x"));
    vi.setSystemTime(Date.UTC(2025, 4, 1) + age);
    expect(await cache.get("zel", "/users")).toEqual(expected);
    // Expiry hides an answer without deleting it, so a read that accepts any age still finds it.
    expect(await cache.get("zel", "/users", { anyAge: true })).toEqual(answer("x"));
  });

  it("a write drops its family's answers and their data entries, nothing else", async () => {
    const { cache, store } = cacheOver();
    for (const path of ["/users", "/user/benefits", "/cards", "/session/translation"]) {
      await cache.put("zel", path, answer(path));
    }
    const before = await store.getKeys();
    await cache.dropFamily("zel", "/user/coupon/promo");
    expect(await requests(store)).toEqual(["/cards", "/session/translation"]);
    // Two data entries go; the index entry stays, rewritten with the two remaining records.
    expect((await store.getKeys()).length).toBe(before.length - 2);
  });

  it("when the store refuses a write, drops the older half and stores the new answer", async () => {
    // Each answer is 628 characters of JSON, so four alone take 2,512 before the index is added. A
    // refused write drops the older half of the other records, rounded up: of three, two go.
    const store = memoryPreferenceStore({ quota: 3_000 });
    const { cache } = cacheOver(store);
    vi.useFakeTimers({ toFake: ["Date"] });
    for (const n of [1, 2, 3, 4]) {
      vi.setSystemTime(n * MINUTE);
      await cache.put("zel", `/p${n}`, answer(String(n).repeat(600)));
    }
    const kept = await requests(store);
    expect(kept).toContain("/p4");
    expect(kept).not.toContain("/p1");
    expect(await cache.get("zel", "/p4", { anyAge: true })).toEqual(answer("4".repeat(600)));
  });

  it("measures what the entries take at rest where the store tells it, else their text", async () => {
    const plain = memoryPreferenceStore();
    const sealed: CacheStore = {
      ...plain,
      // Makes the text at rest twice as long as what getString returns, so size must come out at
      // twice the bytes.
      getStoredText: async (key) => ((await plain.getString(key)) ?? "").repeat(2),
    };
    const big = answer("b".repeat(512 * 1024));
    const { cache: plainCache } = cacheOver(plain);
    await plainCache.put("zel", "/big", big);
    // The index counts too, since size sums every entry under the connection's prefix; "tui" has
    // none and adds 0.
    const bytes = JSON.stringify(big).length + JSON.stringify(await requestsRecords(plain)).length;
    expect(await plainCache.size(["zel", "tui"])).toBe(Math.round((bytes / (1024 * 1024)) * 100) / 100);
    // A second cache over the same entries needs no put, because size works from the store's keys.
    expect(await cacheOver(sealed).cache.size(["zel"])).toBe(
      Math.round(((2 * bytes) / (1024 * 1024)) * 100) / 100,
    );
  });

  // Three answers of 400 KiB: 1.17 MB over a limit of 1 MB, so 0.47 MB must go to reach 70 % of it.
  // The oldest does not cover that; the second does and stays, as the answer that ends the excess.
  it("trims only when trimming is on, toward 70 % of the limit, oldest first", async () => {
    const store = memoryPreferenceStore({ initial: { autoTrimCache: false, autoTrimCacheSize: 1 } });
    const { cache } = cacheOver(store);
    vi.useFakeTimers({ toFake: ["Date"] });
    for (const n of [1, 2, 3]) {
      vi.setSystemTime(n * MINUTE);
      await cache.put("zel", `/p${n}`, answer(String(n).repeat(400 * 1024)));
    }
    await cache.trim("zel", ["zel"]);
    expect(await requests(store)).toEqual(["/p1", "/p2", "/p3"]);
    // trim reads the setting at each call, so the same cache obeys the change.
    await store.setBool("autoTrimCache", true);
    await cache.trim("zel", ["zel"]);
    // About 0.78 MB stays: above the 0.7 MB target, but under the 1 MB limit, so another trim
    // would remove nothing.
    expect(await requests(store)).toEqual(["/p2", "/p3"]);
    expect(await cache.get("zel", "/p1", { anyAge: true })).toEqual({});
  });
});

async function requestsRecords(store: CacheStore): Promise<unknown> {
  return JSON.parse((await store.getString("zel-cachedData")) ?? "[]");
}
