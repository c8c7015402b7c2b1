// Cost of the framework's core storage paths in Node with real WebCrypto: a response-cache hit with
// indexes of 10, 100 and 1,000 paths, a cache store, and a preference get and set. The preference store
// is the in-memory adapter, which answers like the browser adapter does after its start-up load (reads
// from memory, no IndexedDB transaction per read), so what is measured is the cache's own work:
// decrypting and decoding the index and the data entry.
//
// Budget: a hit with a 100-path index at most 1 ms median. The run ends non-zero when it is missed.
import { performance } from "node:perf_hooks";
import type { GlobalDataHandler } from "../zk/src/data/GlobalDataHandler";
import { memoryKeyStore } from "../zk/src/platform/memoryKeyStore";
import { memoryPreferenceStore } from "../zk/src/platform/memoryPreferenceStore";
import { configurePlatform } from "../zk/src/platform/platform";
import type { PreferenceStore } from "../zk/src/platform/preferenceStore";
import { ZSP } from "../zk/src/settings/ZSP";
import { ZState } from "../zk/src/settings/ZState";

const BUDGET_MS = 1;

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

function fresh(): { preferences: PreferenceStore; gdh: GlobalDataHandler } {
  const preferences = memoryPreferenceStore();
  configurePlatform({ preferences, keyStore: memoryKeyStore() });
  ZSP.resetInstance();
  ZState.resetInstance();
  ZState.instance.sp = ZSP.instance;
  ZState.instance.connections = [
    { name: "zel", backendUrl: "http://127.0.0.1:9/api/v2", wssUrl: "", appKey: "", clientKey: "" },
  ];
  return { preferences, gdh: ZState.instance.createDataHandler() };
}

async function median(runs: number, action: () => Promise<unknown>): Promise<number> {
  for (let i = 0; i < Math.min(200, runs); i++) await action();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await action();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const mid = Math.floor(times.length / 2);
  return times.length % 2 ? times[mid] : (times[mid - 1] + times[mid]) / 2;
}

const paths = (n: number) => Array.from({ length: n }, (_, i) => `/session/articles?articleId=${i}`);

/** Median cache hit for a path in the middle of an index of `n` paths. */
async function hit(n: number, runs: number): Promise<number> {
  const { gdh } = fresh();
  const all = paths(n);
  for (const [i, path] of all.entries()) await gdh.storeDataToCache("zel", path, couponAnswer(i));
  const target = all[Math.floor(n / 2)];
  if (!("statusCode" in (await gdh.getDataFromCache("zel", target)))) throw new Error("no cache hit");
  return median(runs, () => gdh.getDataFromCache("zel", target));
}

async function main() {
  const hits = new Map<number, number>();
  for (const [n, runs] of [
    [10, 3000],
    [100, 3000],
    [1000, 1000],
  ]) {
    hits.set(n, await hit(n, runs));
  }

  const { preferences, gdh } = fresh();
  for (const [i, path] of paths(100).entries()) await gdh.storeDataToCache("zel", path, couponAnswer(i));
  const store = await median(2000, () =>
    gdh.storeDataToCache("zel", "/user/benefits-summary?benefitTypeId=3", couponAnswer(7)),
  );

  const plainText = JSON.stringify(couponAnswer(50));
  await preferences.setString("plain-answer", plainText);
  const plainRead = await median(3000, async () =>
    JSON.parse((await preferences.getString("plain-answer")) ?? ""),
  );

  const sp = ZSP.instance;
  const value = "Q".repeat(100);
  const set = await median(3000, () => sp.setString("bench-value", value));
  const get = await median(3000, () => sp.getString("bench-value"));

  const ms = (value: number) => `${value.toFixed(3)} ms`;
  const answerKb = (new TextEncoder().encode(plainText).length / 1024).toFixed(1);
  console.log(`Core storage medians (Node ${process.version}, WebCrypto AES-GCM, answer ${answerKb} KB)`);
  for (const [n, time] of hits)
    console.log(`  cache hit, index of ${String(n).padStart(4)} paths  ${ms(time)}`);
  console.log(`  cache store (100-path index)     ${ms(store)}`);
  console.log(`  ZSP getString (100 chars)        ${ms(get)}`);
  console.log(`  ZSP setString (100 chars)        ${ms(set)}`);
  console.log(`  plain read of the same answer    ${ms(plainRead)}`);
  const hit100 = hits.get(100) ?? Number.NaN;
  console.log(`  ratio: hit (100 paths) / plain read      ${(hit100 / plainRead).toFixed(1)}x`);
  console.log(
    `  ratio: hit (1000 paths) / hit (10 paths) ${((hits.get(1000) ?? 0) / (hits.get(10) ?? 1)).toFixed(1)}x`,
  );
  const met = hit100 <= BUDGET_MS;
  console.log(`  budget: hit with 100 paths <= ${BUDGET_MS} ms median: ${met ? "met" : "MISSED"}`);
  if (!met) process.exitCode = 1;
}

await main();
