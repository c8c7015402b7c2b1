// The response cache as screens meet it: through the client's get, writes and maintenance calls.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { memoryPreferenceStore } from "../platform/memoryPreferenceStore";
import type { PreferenceStore } from "../platform/preferenceStore";
import { type FreshFramework, freshFramework, startTestBackend, type TestBackend } from "../testing";
import type { ApiResult } from "./apiResult";
import type { GlobalDataHandler } from "./GlobalDataHandler";

/**
 * One backend serves the whole suite, while the framework and the handler are replaced before each
 * test.
 */
let backend: TestBackend;
let fw: FreshFramework;
let gdh: GlobalDataHandler;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

/**
 * A test may call this again with its own preference store; the framework and handler made by
 * `beforeEach` are then replaced. The request log is emptied in place, because the array belongs
 * to the backend and is read there by the tests.
 */
function start(preferences?: PreferenceStore) {
  backend.requests.length = 0;
  fw = freshFramework({ connections: [backend.connection()], preferences });
  gdh = fw.state.createDataHandler();
}

beforeEach(() => start());
afterEach(() => {
  vi.useRealTimers();
});

/**
 * One record of a connection's index: the path with its query, the time of storing in
 * milliseconds, and the suffix of the preference key that holds the answer itself.
 */
interface IndexRecord {
  timestamp: number;
  request: string;
  dataKey: string;
}

/**
 * Reads the index through the framework's own preferences, which give back the plain JSON text. A
 * connection that has stored nothing yet has no index and reads as an empty list.
 */
async function index(conn = "zel"): Promise<IndexRecord[]> {
  return JSON.parse((await fw.sp.getString(`${conn}-cachedData`)) ?? "[]");
}

/**
 * The result `get` gives for a backend body of {"data": ...} with status 200, so stored and
 * fetched answers can be compared with the same helper.
 */
const answer = (data: unknown): ApiResult => ({ statusCode: 200, data });
// Compares answers of many kilobytes without printing them when they differ.
const sameAnswer = (a: ApiResult, b: ApiResult) => JSON.stringify(a) === JSON.stringify(b);
const MINUTE = 60_000;

describe("freshness", () => {
  // The lifetime is 60 minutes and its end is exclusive: 3,599,000 ms is still fresh, 3,600,000 ms
  // is stale. An empty object is how a miss reads.
  it.each([
    ["59:59", 60 * MINUTE - 1000, answer({ n: 1 })],
    ["60:00", 60 * MINUTE, {}],
  ])("an answer stored %s ago", async (_, age, expected) => {
    await fw.sp.setInt("cacheLifeInMinutes", 60);
    // Faking `Date` alone leaves timers running, so asynchronous storage and real requests can
    // still complete.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(Date.UTC(2025, 4, 1, 10, 0, 0));
    await gdh.storeDataToCache("zel", "/users", answer({ n: 1 }));
    vi.setSystemTime(Date.UTC(2025, 4, 1, 10, 0, 0) + age);
    expect(await gdh.getDataFromCache("zel", "/users")).toEqual(expected);
  });

  it("get answers a fresh entry without a request and asks again once it is stale", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    const t0 = Date.UTC(2025, 4, 1, 10, 0, 0);
    vi.setSystemTime(t0);
    backend.handle(() => ({ body: JSON.stringify({ data: { points: 5 } }) }));
    await gdh.get("/users");
    vi.setSystemTime(t0 + 30 * MINUTE);
    expect(await gdh.get("/users")).toEqual(answer({ points: 5 }));
    expect(backend.requests).toHaveLength(1);
    // The entry is fresh at this point, so the second request comes from `forceAPI` alone.
    await gdh.get("/users", { forceAPI: true });
    expect(backend.requests).toHaveLength(2);
    // 91 minutes after the start is 61 after the forced request, so the entry is stale even when
    // its age counts from that second answer.
    vi.setSystemTime(t0 + 91 * MINUTE);
    await gdh.get("/users");
    expect(backend.requests).toHaveLength(3);
  });
});

describe("records", () => {
  it("storing the same path twice keeps one record, its data key and the newer time", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(1_700_000_000_000);
    await gdh.storeDataToCache("zel", "/cards", answer([1]));
    const [first] = await index();
    vi.setSystemTime(1_700_000_500_000);
    await gdh.storeDataToCache("zel", "/cards", answer([2]));
    const records = await index();
    // The data key is reused, so the second answer overwrites the first one's data entry and
    // leaves no orphan behind.
    expect(records).toEqual([{ request: "/cards", dataKey: first.dataKey, timestamp: 1_700_000_500_000 }]);
    expect(first.dataKey).toMatch(/^[A-Za-z0-9]{30}$/);
    expect(JSON.parse((await fw.sp.getString(`zel-cachedData:${first.dataKey}`)) ?? "")).toEqual(answer([2]));
  });

  it("a path with and without query are two records", async () => {
    await gdh.storeDataToCache("zel", "/cards", answer("all"));
    await gdh.storeDataToCache("zel", "/cards?userId=1", answer("one"));
    expect((await index()).map((r) => r.request)).toEqual(["/cards", "/cards?userId=1"]);
    expect(await gdh.getDataFromCache("zel", "/cards")).toEqual(answer("all"));
    expect(await gdh.getDataFromCache("zel", "/cards?userId=1")).toEqual(answer("one"));
  });

  // The index record stays intact in these rows and just the entry it points to is gone or
  // damaged. The last text is valid JSON, yet a list is no answer.
  it.each([
    ["missing", undefined],
    ["not JSON", "{truncated"],
    ["not a map", "[1,2]"],
  ])("a record whose data entry is %s reads as not cached", async (_, stored) => {
    await gdh.storeDataToCache("zel", "/users", answer(1));
    const [record] = await index();
    const key = `zel-cachedData:${record.dataKey}`;
    if (stored === undefined) await fw.sp.remove(key);
    else await fw.sp.setString(key, stored);
    expect(await gdh.getDataFromCache("zel", "/users")).toEqual({});
    // A damaged entry must not block the screen: `get` treats it as a miss and asks the backend.
    backend.handle(() => ({ body: JSON.stringify({ data: "fresh" }) }));
    expect((await gdh.get("/users")).data).toBe("fresh");
  });

  // The values are written past the handler, so a copy of the index or lifetime kept from an
  // earlier read would give the wrong result here.
  it("an index or lifetime changed by another writer is read anew", async () => {
    await gdh.storeDataToCache("zel", "/users", answer(1));
    expect(await gdh.getDataFromCache("zel", "/users")).toEqual(answer(1));
    // A lifetime of 0 makes the entry stale without deleting it, which is why the same answer
    // comes back at 60.
    await fw.sp.setInt("cacheLifeInMinutes", 0);
    expect(await gdh.getDataFromCache("zel", "/users")).toEqual({});
    await fw.sp.setInt("cacheLifeInMinutes", 60);
    expect(await gdh.getDataFromCache("zel", "/users")).toEqual(answer(1));
    // The data entry still exists, but without an index record nothing leads to it.
    await fw.sp.setString("zel-cachedData", "[]");
    expect(await gdh.getDataFromCache("zel", "/users")).toEqual({});
  });

  it("an unreadable index reads as empty and is replaced by the next store", async () => {
    await fw.sp.setString("zel-cachedData", '[{"request":"/users"');
    expect(await gdh.getDataFromCache("zel", "/users")).toEqual({});
    // The store starts from an empty index instead of failing on the broken text.
    await gdh.storeDataToCache("zel", "/users", answer(2));
    expect(await gdh.getDataFromCache("zel", "/users")).toEqual(answer(2));
  });
});

describe("what get stores", () => {
  it.each([
    [200, true],
    [201, true],
    [204, true],
    [400, false],
    [401, false],
    [404, false],
    [500, false],
  ])("an answer with status %i is cached: %s", async (status, cached) => {
    // A 204 response carries no body, so that row sends the status alone.
    backend.handle(() => (status === 204 ? { status } : { status, body: JSON.stringify({ data: status }) }));
    const first = await gdh.get("/user/benefits");
    expect(first.statusCode).toBe(status);
    expect(await gdh.getDataFromCache("zel", "/user/benefits")).toEqual(cached ? first : {});
    await gdh.get("/user/benefits");
    // The second `get` shows the effect on screens: a cached success costs one request, a failure
    // is asked again.
    expect(backend.requests).toHaveLength(cached ? 1 : 2);
  });
});

describe("invalidation after writes", () => {
  it("a POST to /user_data drops every answer whose path contains user_data, with its data entry", async () => {
    // Matching is by containing, not by prefix, so the history path goes too; /users stays because
    // it lacks the "_data" part.
    for (const path of [
      "/user_data",
      "/user_data?mobile=true",
      "/int/user_data_history",
      "/users",
      "/cards",
    ]) {
      await gdh.storeDataToCache("zel", path, answer(path));
    }
    // The data keys are noted before the write, since the index no longer lists them afterwards.
    const dropped = (await index()).filter((r) => r.request.includes("user_data"));
    backend.handle(() => ({ body: JSON.stringify({ data: "ok" }) }));
    await gdh.post("/user_data", { x: 1 });
    // Index updates apply in the order they were started. Waiting for this one, which matches no
    // path, means that the invalidation started by the post is done before the index is read.
    await gdh.cleanCacheOperational("/nothing-matches");
    expect((await index()).map((r) => r.request)).toEqual(["/users", "/cards"]);
    for (const r of dropped) expect(await fw.sp.getString(`zel-cachedData:${r.dataKey}`)).toBeUndefined();
  });

  it("a write to /user/coupon/promo drops /users, /user/benefits and /user_data?mobile=true alike", async () => {
    // The first three paths contain "user" and fall together, whatever follows it; the last two do
    // not and stay.
    for (const path of ["/users", "/user/benefits", "/user_data?mobile=true", "/cards", "/session/client"]) {
      await gdh.storeDataToCache("zel", path, answer(path));
    }
    await gdh.cleanCacheOperational("/user/coupon/promo");
    expect((await index()).map((r) => r.request)).toEqual(["/cards", "/session/client"]);
  });

  // Taking the first path segment as the family would drop everything under /session. The register
  // write therefore takes just the register status with it, and the sign-in write finds nothing to
  // drop.
  it("a session write drops only its own family, never the theme, texts or menus", async () => {
    const session = ["/session/theme?themeId=5", "/session/translation", "/session/menu?type=MOBILE"];
    for (const path of [...session, "/session/register/status"]) {
      await gdh.storeDataToCache("zel", path, answer(path));
    }
    await gdh.cleanCacheOperational("/session/register/device");
    expect((await index()).map((r) => r.request)).toEqual(session);
    await gdh.cleanCacheOperational("/session/sign-in");
    expect((await index()).map((r) => r.request)).toEqual(session);
  });

  it("a PUT drops the answers of /user_data", async () => {
    await gdh.storeDataToCache("zel", "/user_data?mobile=true", answer(1));
    await gdh.storeDataToCache("zel", "/cards", answer(2));
    backend.handle(() => ({ status: 204 }));
    // `put` is given a body and no path, yet the cached answer for /user_data is dropped, query
    // included.
    await gdh.put({ user_data: {} });
    expect(await gdh.getDataFromCache("zel", "/user_data?mobile=true")).toEqual({});
    expect(await gdh.getDataFromCache("zel", "/cards")).toEqual(answer(2));
  });
});

describe("concurrent index updates", () => {
  // All stores rewrite the same index text. If two of them read it before either wrote, the later
  // write would lose the other's record.
  it("100 concurrent stores of distinct paths leave 100 records", async () => {
    const paths = Array.from({ length: 100 }, (_, i) => `/session/articles?articleId=${i}`);
    await Promise.all(paths.map((path, i) => gdh.storeDataToCache("zel", path, answer(i))));
    // Sorting works in place, so a copy is sorted; `paths` must keep its order for the reads below
    // to line up with their answers.
    expect((await index()).map((r) => r.request).sort()).toEqual([...paths].sort());
    const reads = await Promise.all(paths.map((path) => gdh.getDataFromCache("zel", path)));
    expect(reads).toEqual(paths.map((_, i) => answer(i)));
  });

  it("concurrent gets of different screens all end up cached", async () => {
    // Each answer is the address that was asked, so the thirty bodies differ.
    backend.handle((request) => ({ body: JSON.stringify({ data: request.url }) }));
    const paths = Array.from({ length: 30 }, (_, i) => `/session/cms/datasets/${i}`);
    await Promise.all(paths.map((path) => gdh.get(path)));
    expect((await index()).length).toBe(30);
  });

  it("stores racing with invalidations lose none of the records they should keep", async () => {
    // Started in this order without waiting: a store of /cards?i and of /user/benefits?i for each i,
    // with an invalidation of the "user" family after every tenth pair. Each update applies in the order
    // it was started, so every /cards record stays and only the /user records stored after the last
    // invalidation survive it.
    const started: Promise<void>[] = [];
    const expectedUser: string[] = [];
    for (let i = 0; i < 45; i++) {
      // A new handler is made for these stores, so the order must hold between handlers of the
      // same state and not just within one.
      started.push(fw.state.createDataHandler().storeDataToCache("zel", `/cards?i=${i}`, answer(i)));
      started.push(gdh.storeDataToCache("zel", `/user/benefits?i=${i}`, answer(i)));
      expectedUser.push(`/user/benefits?i=${i}`);
      if (i % 10 === 9) {
        started.push(gdh.cleanCacheOperational("/user/coupon/promo"));
        // Invalidations follow i = 9, 19, 29 and 39 and remove the user records started before
        // them. What is left at the end is i = 40 to 44, the five records counted below.
        expectedUser.length = 0;
      }
    }
    await Promise.all(started);
    const requests = (await index()).map((r) => r.request);
    // Neither side is sorted: the records must also stand in the order their stores were started.
    expect(requests.filter((r) => r.startsWith("/cards"))).toEqual(
      Array.from({ length: 45 }, (_, i) => `/cards?i=${i}`),
    );
    expect(requests.filter((r) => r.startsWith("/user"))).toEqual(expectedUser);
    expect(expectedUser).toHaveLength(5);
  });

  it("a read started after a write's invalidation does not see the dropped answer", async () => {
    await gdh.storeDataToCache("zel", "/user/benefits", answer("before"));
    backend.handle(() => ({ body: JSON.stringify({ data: "after" }) }));
    await gdh.post("/user/coupon/promo", { coupon_code: "X" });
    // The backend gives "after" to the post and to this request alike, so reading "before" would
    // mean the cached answer had survived the write.
    expect((await gdh.get("/user/benefits")).data).toBe("after");
  });
});

// Entries are sealed at rest: "v2:" and Base64 of a 12-byte nonce, the ciphertext (as long as the
// UTF-8 text) and a 16-byte tag, so an ASCII answer of n bytes takes 3 + 4 * ceil((n + 28) / 3) bytes.
const storedLength = (plainBytes: number) => 3 + 4 * Math.ceil((plainBytes + 28) / 3);
const MB = 1024 * 1024;

describe("size limit", () => {
  // Four answers of 256 KiB each, the oldest stored first in time but not first in the index.
  const big = (tag: string) => answer(tag.repeat(256 * 1024));
  // The index order is b, a, d, c while the age order is a, b, c, d, so removal by position in the
  // index would give a different result from removal by age.
  const paths = ["/b", "/a", "/d", "/c"];
  const order: Record<string, number> = { "/a": 1, "/b": 2, "/c": 3, "/d": 4 };

  // Stores the four answers with times one second apart, starting a minute ago. They lie in the
  // past but are recent enough to be fresh once the real clock is back.
  async function fill() {
    const base = Date.now() - 60_000;
    vi.useFakeTimers({ toFake: ["Date"] });
    for (const path of paths) {
      vi.setSystemTime(base + order[path] * 1000);
      await gdh.storeDataToCache("zel", path, big(path.slice(1)));
    }
    vi.useRealTimers();
  }

  // The length of the answer as plain JSON. The text is ASCII, so characters equal bytes: 262,144
  // letters and 28 for the JSON around them make 262,172, which take 349,603 when stored.
  const entryBytes = (path: string) => JSON.stringify(big(path.slice(1))).length;

  it("checkCacheSize adds up the stored texts of every connection's cache entries", async () => {
    fw.state.connections = [backend.connection(), backend.connection({ name: "tui" })];
    // A large preference of the same connection that is no cache entry; the size must still be 0.
    await fw.sp.setString("zel-token", "x".repeat(MB));
    expect(await gdh.checkCacheSize()).toBe(0);
    await fill();
    await gdh.storeDataToCache("tui", "/session/theme?themeId=5", big("t"));
    // The index is sealed like the answers, so its length goes through the same formula and counts
    // toward the size.
    const zelIndex = storedLength(JSON.stringify(await index()).length);
    const zelBytes = paths.reduce((sum, path) => sum + storedLength(entryBytes(path)), zelIndex);
    const tuiBytes = storedLength(JSON.stringify(await index("tui")).length) + storedLength(entryBytes("/t"));
    const megabytes = (bytes: number) => Math.round((bytes / MB) * 100) / 100;
    // Each connection's sum is rounded to two decimals before the two are added; rounding the
    // total instead could differ in the last digit.
    expect(await gdh.checkCacheSize()).toBe(megabytes(zelBytes) + megabytes(tuiBytes));
  });

  it("cleanCacheQuota removes the oldest answers first and stops once the excess is gone", async () => {
    await fill();
    const size = await gdh.checkCacheSize();
    // The excess is about 0.67 MB; the two oldest answers (256 KiB each as read back) do not cover it,
    // the third does, so it and the newest stay.
    const target = size - 0.67;
    // With a size of 1.33 MB the excess is about 702,546 bytes, between the 524,344 of two answers
    // and the 786,516 of three.
    const excess = size * MB - target * MB;
    expect(entryBytes("/a") + entryBytes("/b")).toBeLessThan(excess);
    expect(entryBytes("/a") + entryBytes("/b") + entryBytes("/c")).toBeGreaterThan(excess);
    const before = await index();
    await gdh.cleanCacheQuota(target);
    // The survivors keep their places in the index, so /d still stands before the older /c.
    expect((await index()).map((r) => r.request)).toEqual(["/d", "/c"]);
    for (const r of before.filter((x) => x.request === "/a" || x.request === "/b")) {
      expect(await fw.sp.getString(`zel-cachedData:${r.dataKey}`)).toBeUndefined();
    }
    expect(sameAnswer(await gdh.getDataFromCache("zel", "/c"), big("c"))).toBe(true);
  });

  it("cleanCacheQuota removes nothing when the cache is below the target", async () => {
    await fill();
    // A target above the present size makes the excess negative, and nothing may be removed.
    await gdh.cleanCacheQuota((await gdh.checkCacheSize()) + 1);
    expect((await index()).map((r) => r.request)).toEqual(paths);
  });

  it.each([
    ["off", false, 1, paths],
    ["on, under the limit", true, 50, paths],
    ["on, over the limit", true, 1, ["/d", "/c"]],
  ])("trimCache with trimming %s", async (_, on, limitMb, kept) => {
    await fw.sp.setBool("autoTrimCache", on);
    await fw.sp.setInt("autoTrimCacheSize", limitMb);
    await fill();
    await gdh.trimCache();
    expect((await index()).map((r) => r.request)).toEqual(kept);
    // Checked for the row that really trims: the two answers left take about 0.67 MB, under the
    // limit of 1.
    if (on && limitMb < 2) expect(await gdh.checkCacheSize()).toBeLessThanOrEqual(limitMb);
  });

  it("cleanCache removes the index and every data entry of zel, and nothing else", async () => {
    await fill();
    await fw.sp.setString("zel-token", "t");
    await fw.sp.setString("tui-cachedData", "[]");
    await gdh.cleanCache();
    // The keys are listed from the store beneath, so a data entry that no index mentions would
    // show up here as well.
    const keys = await fw.preferences.getKeys();
    expect(keys.filter((k) => k.startsWith("zel-cachedData"))).toEqual([]);
    // The token shares the "zel-" prefix and the other index shares the suffix; both must survive.
    expect(keys).toEqual(expect.arrayContaining(["zel-token", "tui-cachedData"]));
  });
});

describe("when the platform refuses a write", () => {
  // The memory store counts keys and values in UTF-16 units; each answer below takes about 13,400
  // units encrypted, so two fit under the quota and a third does not.
  const quota = 40_000;
  const medium = (n: number) => answer(String(n).repeat(10_000));

  it("drops the oldest answers and stores the new one", async () => {
    // Replaces the framework from `beforeEach` with one whose store refuses writes beyond the
    // quota.
    start(memoryPreferenceStore({ quota }));
    const base = Date.now() - 60_000;
    vi.useFakeTimers({ toFake: ["Date"] });
    for (const n of [1, 2, 3]) {
      // One second between the stores makes /p1 clearly the oldest and so the one to give way.
      vi.setSystemTime(base + n * 1000);
      await gdh.storeDataToCache("zel", `/p${n}`, medium(n));
    }
    vi.useRealTimers();
    const records = await index();
    // Three answers of 13,411 units come to 40,233, over the quota by their values alone; dropping
    // /p1 makes room for /p3.
    expect(records.map((r) => r.request)).toEqual(["/p2", "/p3"]);
    expect(sameAnswer(await gdh.getDataFromCache("zel", "/p3"), medium(3))).toBe(true);
    expect(sameAnswer(await gdh.getDataFromCache("zel", "/p2"), medium(2))).toBe(true);
  });

  it("skips an answer that cannot fit and still returns it to the screen", async () => {
    start(memoryPreferenceStore({ quota }));
    await gdh.storeDataToCache("zel", "/small", answer("s"));
    // 60,000 characters exceed the whole quota, so even an emptied cache could not take this
    // answer.
    const huge = "h".repeat(60_000);
    backend.handle(() => ({ body: JSON.stringify({ data: huge }) }));
    // The refused store must not fail the request: the screen gets its data although nothing was
    // kept.
    expect(sameAnswer(await gdh.get("/huge"), answer(huge))).toBe(true);
    expect(await gdh.getDataFromCache("zel", "/huge")).toEqual({});
    // A failed store may not leave a record without its data entry, so whatever the index still
    // lists has to be readable.
    for (const r of await index()) {
      expect(await gdh.getDataFromCache("zel", r.request)).not.toEqual({});
    }
  });
});
