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
import { type ChildProcess, spawn, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { createServer } from "node:net";
import { join } from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";
import { findChromium } from "./find-chromium.mjs";

const root = join(import.meta.dirname, "..");
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
const GOALS = { first: 300, cached: 150 };
const END_MARK = "verdo:initApp:end";

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      const port = typeof address === "object" && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

async function startBackend(port: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, ["--import", "tsx", join(root, "backend", "src", "main.ts")], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: "127.0.0.1", DATA_DIR: ":memory:" },
    stdio: ["ignore", "ignore", "inherit"],
  });
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the backend ended with code ${child.exitCode}`);
    try {
      if ((await fetch(`http://127.0.0.1:${port}/ehlo`)).ok) return child;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  child.kill();
  throw new Error("the backend did not start within 60 s");
}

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

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const ms = (value: number) => `${value.toFixed(1)} ms`;

async function main(): Promise<void> {
  if (process.argv.includes("--build") || !existsSync(join(root, "clx", "dist", "index.html"))) {
    const build = spawnSync("npm", ["run", "-s", "build"], { cwd: root, stdio: "inherit" });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  const executablePath: string | undefined = findChromium();
  if (!executablePath) throw new Error("No Chromium found: install it or set CHROMIUM_PATH");
  const port = await freePort();
  const backend = await startBackend(port);
  const browser = await chromium.launch({
    executablePath,
    args: [
      "--disable-background-networking",
      "--disable-component-update",
      "--no-first-run",
      "--disable-quic",
    ],
  });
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
