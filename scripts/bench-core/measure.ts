// The core storage paths that `bench:core` times, the same code in Node and in Chromium: a
// response-cache hit with indexes of 10, 100 and 1,000 paths (the index decoded once and remembered,
// and decoded afresh by a new cache as a start does), a cache store, a preference get and set, and a
// plain read of the same answer as a yardstick.
import type { GlobalDataHandler } from "../../zk/src/data/GlobalDataHandler";
import type { KeyStore } from "../../zk/src/platform/keyStore";
import { configurePlatform } from "../../zk/src/platform/platform";
import type { PreferenceStore } from "../../zk/src/platform/preferenceStore";
import { ZSP } from "../../zk/src/settings/ZSP";
import { ZState } from "../../zk/src/settings/ZState";

export interface Stores {
  preferences(): PreferenceStore;
  keyStore(): KeyStore;
}

export interface CoreFigures {
  hits: { paths: number; remembered: number; afresh: number }[];
  store: number;
  get: number;
  set: number;
  plainRead: number;
  answerKb: number;
}

/** An answer the size of a shopper's coupon list: 20 coupons, about 9 KB of JSON. */
function couponAnswer(seed: number) {
  const data = Array.from({ length: 20 }, (_, i) => ({
    loyalty_program_benefit_id: seed * 100 + i,
    benefit_type_id: 3,
    benefit_status: i % 3 === 0 ? "ACTIVE" : "AVAILABLE",
    name: `Popust ${i + 1} na sve proizvode iz kategorije voće i povrće`,
    description: "Važi uz Verdo karticu u svim prodavnicama do isteka zaliha.",
    coupon_code: `VRD${seed}${i}X7Q2`,
    value: 150 + i * 10,
    valid_from: "2025-05-01 00:00:00",
    valid_to: "2025-06-30 23:59:59",
    image_url: `coupons/${seed}-${i}.png`,
  }));
  return { statusCode: 200, data };
}

function fresh(stores: Stores): { preferences: PreferenceStore; gdh: GlobalDataHandler } {
  const preferences = stores.preferences();
  configurePlatform({ preferences, keyStore: stores.keyStore() });
  ZSP.resetInstance();
  ZState.resetInstance();
  ZState.instance.sp = ZSP.instance;
  ZState.instance.connections = [
    { name: "zel", backendUrl: "http://127.0.0.1:9/api/v2", wssUrl: "", appKey: "", clientKey: "" },
  ];
  return { preferences, gdh: ZState.instance.createDataHandler() };
}

/** A browser's clock ticks in tenths of a millisecond: each sample times a batch and divides. */
const BATCH = 10;

async function median(runs: number, action: () => Promise<unknown>): Promise<number> {
  for (let i = 0; i < Math.min(200, runs); i++) await action();
  const times: number[] = [];
  for (let i = 0; i < Math.ceil(runs / BATCH); i++) {
    const start = performance.now();
    for (let j = 0; j < BATCH; j++) await action();
    times.push((performance.now() - start) / BATCH);
  }
  times.sort((a, b) => a - b);
  const mid = Math.floor(times.length / 2);
  return times.length % 2 ? times[mid] : (times[mid - 1] + times[mid]) / 2;
}

const paths = (n: number) => Array.from({ length: n }, (_, i) => `/session/articles?articleId=${i}`);

async function hit(stores: Stores, n: number, runs: number) {
  const { gdh } = fresh(stores);
  const all = paths(n);
  for (const [i, path] of all.entries()) await gdh.storeDataToCache("zel", path, couponAnswer(i));
  const target = all[Math.floor(n / 2)];
  if (!("statusCode" in (await gdh.getDataFromCache("zel", target)))) throw new Error("no cache hit");
  const remembered = await median(runs, () => gdh.getDataFromCache("zel", target));
  // a new handler has a new cache, which knows nothing decoded: the index is decrypted and parsed again
  const afresh = await median(Math.ceil(runs / 4), () =>
    ZState.instance.createDataHandler().getDataFromCache("zel", target),
  );
  return { paths: n, remembered, afresh };
}

export async function measureCore(stores: Stores): Promise<CoreFigures> {
  const hits = [];
  for (const [n, runs] of [
    [10, 2000],
    [100, 2000],
    [1000, 500],
  ]) {
    hits.push(await hit(stores, n, runs));
  }

  const { preferences, gdh } = fresh(stores);
  for (const [i, path] of paths(100).entries()) await gdh.storeDataToCache("zel", path, couponAnswer(i));
  const store = await median(500, () =>
    gdh.storeDataToCache("zel", "/user/benefits-summary?benefitTypeId=3", couponAnswer(7)),
  );

  const plainText = JSON.stringify(couponAnswer(50));
  await preferences.setString("plain-answer", plainText);
  const plainRead = await median(3000, async () =>
    JSON.parse((await preferences.getString("plain-answer")) ?? ""),
  );

  const sp = ZSP.instance;
  const value = "Q".repeat(100);
  const set = await median(1000, () => sp.setString("bench-value", value));
  const get = await median(3000, () => sp.getString("bench-value"));
  return { hits, store, get, set, plainRead, answerKb: new TextEncoder().encode(plainText).length / 1024 };
}
