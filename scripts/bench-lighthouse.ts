// Lighthouse's mobile performance audit (its default: a slow 4G network and a 4× slower CPU, both
// simulated) of the built app served by `npm start`'s server, in Debian's Chromium, three runs; the
// median run's score and paints are printed with every run's.
//
// Goal: a performance score of at least 90 (median of three runs). A missed goal is reported and ends
// the run non-zero.
//
//   npm run bench:lighthouse              builds the app when clx/dist has none
//   npm run bench:lighthouse -- --build   builds it first in any case
import { loadavg } from "node:os";
import { launch } from "chrome-launcher";
import lighthouse from "lighthouse";
import { ensureBuilt, freePort, median, startBackend } from "./benchBrowser";
import { findChromium } from "./find-chromium.mjs";

const RUNS = 3;
const GOAL = 90;

interface Run {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  si: number;
  /** Where the time goes: the largest paint's element and the audit's biggest savings. */
  lcpElement: string;
  savings: string[];
}

async function audit(url: string, chromePath: string): Promise<Run> {
  const chrome = await launch({
    chromePath,
    chromeFlags: [
      "--headless=new",
      "--disable-background-networking",
      "--disable-component-update",
      "--no-first-run",
      "--disable-quic",
      ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
    ],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ["performance"],
      output: "json",
      logLevel: "error",
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error("Lighthouse gave no report");
    const metric = (id: string) => Number(lhr.audits[id]?.numericValue ?? Number.NaN);
    const details = (id: string) => lhr.audits[id]?.details as { items?: unknown[] } | undefined;
    const lcpItem = JSON.stringify(details("largest-contentful-paint-element")?.items?.[0] ?? {});
    const savings = Object.values(lhr.audits)
      .filter((a) => (a.details as { overallSavingsMs?: number } | undefined)?.overallSavingsMs)
      .map((a) => ({
        title: a.title,
        ms: Number((a.details as { overallSavingsMs: number }).overallSavingsMs),
      }))
      .sort((a, b) => b.ms - a.ms)
      .slice(0, 4)
      .map((a) => `${a.title}: ${a.ms.toFixed(0)} ms`);
    return {
      lcpElement: /"snippet":"((?:[^"\\]|\\.)*)"/.exec(lcpItem)?.[1] ?? "unknown",
      savings,
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: metric("first-contentful-paint"),
      lcp: metric("largest-contentful-paint"),
      tbt: metric("total-blocking-time"),
      si: metric("speed-index"),
    };
  } finally {
    chrome.kill();
  }
}

ensureBuilt();
const chromePath = findChromium();
if (!chromePath) throw new Error("No Chromium found: install it or set CHROMIUM_PATH");
const port = await freePort();
const backend = await startBackend(port);
try {
  const url = `http://127.0.0.1:${port}/`;
  const [loadBefore] = loadavg();
  const runs: Run[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await audit(url, chromePath));
  const [loadAfter] = loadavg();
  const s = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
  console.log(
    `\nLighthouse mobile performance, ${RUNS} runs (load average ${loadBefore.toFixed(2)} → ${loadAfter.toFixed(2)})`,
  );
  for (const r of runs)
    console.log(
      `  score ${r.score}  FCP ${s(r.fcp)}  LCP ${s(r.lcp)}  TBT ${r.tbt.toFixed(0)} ms  Speed Index ${s(r.si)}`,
    );
  const score = median(runs.map((r) => r.score));
  console.log(`  median score ${score} (goal >= ${GOAL})`);
  const middle = [...runs].sort((a, b) => a.score - b.score)[Math.floor(RUNS / 2)];
  console.log(`  largest contentful paint: ${middle.lcpElement}`);
  for (const saving of middle.savings) console.log(`  could save: ${saving}`);
  if (score < GOAL) process.exitCode = 1;
} finally {
  backend.kill();
}
