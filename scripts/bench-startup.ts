// Start-up time of the built app in Chromium against the reference backend (on a free port, with a
// fresh database): from navigation start to the end of `initApp`, when the handshake is done and the
// theme and translations are loaded (the app's "verdo:initApp:end" mark on the page's timeline).
//
// - first start: a fresh browser context (no service worker, no caches, no stored preferences);
// - cached start: the second load in the same context, with the service worker in control and the
//   response cache filled by the first.
//
// Goals on this machine: at most 300 ms first start and 150 ms cached (medians). The figures are printed
// as measured; a missed goal is reported and ends the run non-zero.
//
//   npm run bench:startup              builds the app when clx/dist has none
//   npm run bench:startup -- --build   builds it first in any case
//   BENCH_RUNS=9 npm run bench:startup
import type { Browser, Page } from "playwright-core";
import { ensureBuilt, freePort, launchChromium, median, startBackend } from "./benchBrowser";

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
const GOALS = { first: 300, cached: 150 };
const END_MARK = "verdo:initApp:end";

/** Milliseconds from navigation start to the end of `initApp` on the page as it is loaded now. */
async function initAppEnd(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    (mark) => performance.getEntriesByName(mark)[0]?.startTime,
    END_MARK,
    { timeout: 20_000, polling: 10 },
  );
  return Number(await handle.jsonValue());
}

async function waitForServiceWorker(page: Page): Promise<void> {
  await page.waitForFunction(
    async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return registration?.active?.state === "activated" && navigator.serviceWorker.controller !== null;
    },
    undefined,
    { timeout: 20_000, polling: 50 },
  );
}

async function measure(browser: Browser, origin: string): Promise<{ first: number; cached: number }> {
  const context = await browser.newContext({ viewport: { width: 392, height: 800 } });
  try {
    const page = await context.newPage();
    await page.goto(origin);
    const first = await initAppEnd(page);
    // A device that started once: the worker holds the app, the response cache the theme and texts.
    await waitForServiceWorker(page);
    await page.reload();
    const cached = await initAppEnd(page);
    return { first, cached };
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

async function main(): Promise<void> {
  ensureBuilt();
  const port = await freePort();
  const backend = await startBackend(port);
  const browser = await launchChromium();
  try {
    const origin = `http://127.0.0.1:${port}/`;
    // One unmeasured round, so that the backend's and the browser's own first-use costs are not counted.
    await measure(browser, origin);
    const runs: { first: number; cached: number }[] = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await measure(browser, origin));
    const first = median(runs.map((r) => r.first));
    const cached = median(runs.map((r) => r.cached));
    console.log(`\nStart-up to the end of initApp, ${RUNS} runs (Chromium, reference backend on ${origin})`);
    console.log(`  first start   median ${ms(first)}  (goal <= ${GOALS.first} ms)`);
    console.log(`                runs   ${runs.map((r) => r.first.toFixed(1)).join(", ")}`);
    console.log(`  cached start  median ${ms(cached)}  (goal <= ${GOALS.cached} ms)`);
    console.log(`                runs   ${runs.map((r) => r.cached.toFixed(1)).join(", ")}`);
    const missed = [first > GOALS.first && "first start", cached > GOALS.cached && "cached start"].filter(
      Boolean,
    );
    if (missed.length > 0) {
      console.log(`  goal missed: ${missed.join(", ")}`);
      process.exitCode = 1;
    } else {
      console.log("  both goals met");
    }
  } finally {
    await browser.close();
    backend.kill();
  }
}

await main();
