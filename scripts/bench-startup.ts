// Start-up time of the built app in Chromium against the reference backend, beside a bare React 19
// page built by the same bundler and served by a second reference backend (same server, same
// headers), interleaved run by run. For each, first start (a fresh browser context: no service
// worker, no caches, no stored preferences) and cached start (a reload in the same context, with the
// service worker in control and the caches filled), from navigation start to:
// - the app: the end of `initApp` (its "verdo:initApp:end" mark), the first contentful paint, and home
//   drawn (the frame after its first section is in the page, with a task to let it paint);
// - the bare page: its "bare:ready" mark, the first contentful paint.
// Each app figure is also given as the ratio to the bare page's ready mark of the same kind of start.
//
// Goals on this machine: `initApp` done at most 1.5× the bare page's ready mark; home drawn at most the
// splash's delay plus 400 ms (first start) and plus 250 ms (cached start). Missed goals are reported
// and end the run non-zero.
//
//   npm run bench:startup              builds the app when clx/dist has none
//   npm run bench:startup -- --build   builds it first in any case
//   BENCH_RUNS=9 npm run bench:startup
import { mkdtempSync, rmSync } from "node:fs";
import { loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import react from "@vitejs/plugin-react";
import type { Browser, Page } from "playwright-core";
import { build } from "vite";
import {
  ensureBuilt,
  freePort,
  HOME_DRAWN_PROBE,
  launchChromium,
  median,
  root,
  startBackend,
} from "./benchBrowser";

const RUNS = Math.max(7, Number(process.env.BENCH_RUNS ?? 7));
const INIT_APP_END = "verdo:initApp:end";
const BARE_READY = "bare:ready";
const DEFAULT_SPLASH_DELAY_MS = 1750;
const GOALS = { initAppRatio: 1.5, homeFirst: 400, homeCached: 250 };

interface AppStart {
  initApp: number;
  fcp: number;
  home: number;
}
interface BareStart {
  ready: number;
  fcp: number;
}

async function markTime(page: Page, mark: string): Promise<number> {
  const handle = await page.waitForFunction(
    (name) => performance.getEntriesByName(name)[0]?.startTime,
    mark,
    {
      timeout: 30_000,
      polling: 10,
    },
  );
  return Number(await handle.jsonValue());
}

async function fcpTime(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime,
    undefined,
    { timeout: 30_000, polling: 10 },
  );
  return Number(await handle.jsonValue());
}

async function appStart(page: Page): Promise<AppStart> {
  const initApp = await markTime(page, INIT_APP_END);
  const home = Number(
    await (
      await page.waitForFunction(() => (window as { __homeDrawn?: number }).__homeDrawn, undefined, {
        timeout: 30_000,
        polling: 10,
      })
    ).jsonValue(),
  );
  return { initApp, fcp: await fcpTime(page), home };
}

async function bareStart(page: Page): Promise<BareStart> {
  return { ready: await markTime(page, BARE_READY), fcp: await fcpTime(page) };
}

async function waitForServiceWorker(page: Page): Promise<void> {
  await page.waitForFunction(
    async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return registration?.active?.state === "activated" && navigator.serviceWorker.controller !== null;
    },
    undefined,
    { timeout: 30_000, polling: 50 },
  );
}

async function measureApp(browser: Browser, origin: string): Promise<{ first: AppStart; cached: AppStart }> {
  const context = await browser.newContext({ viewport: { width: 392, height: 800 } });
  try {
    await context.addInitScript(HOME_DRAWN_PROBE);
    const page = await context.newPage();
    await page.goto(origin);
    const first = await appStart(page);
    // A device that started once: the worker holds the app, the response cache the theme and texts.
    await waitForServiceWorker(page);
    await page.reload();
    return { first, cached: await appStart(page) };
  } finally {
    await context.close();
  }
}

async function measureBare(
  browser: Browser,
  origin: string,
): Promise<{ first: BareStart; cached: BareStart }> {
  const context = await browser.newContext({ viewport: { width: 392, height: 800 } });
  try {
    const page = await context.newPage();
    await page.goto(origin);
    const first = await bareStart(page);
    await page.reload();
    return { first, cached: await bareStart(page) };
  } finally {
    await context.close();
  }
}

async function buildBarePage(outDir: string): Promise<void> {
  await build({
    root: join(root, "scripts", "bench-bare"),
    configFile: false,
    logLevel: "warn",
    plugins: [react()],
    build: { outDir, emptyOutDir: true },
  });
}

async function splashDelay(origin: string): Promise<number> {
  const answer = (await (await fetch(`${origin}api/v2/session/theme`)).json()) as {
    data: { element: string; value: string | null }[];
  };
  const value = Number(answer.data.find((e) => e.element === "Splash.Lottie.delay")?.value);
  return Number.isFinite(value) && value >= 0 ? value : DEFAULT_SPLASH_DELAY_MS;
}

const f = (value: number) => value.toFixed(0).padStart(6);
const r = (value: number) => `${value.toFixed(2)}×`.padStart(7);

async function main(): Promise<void> {
  ensureBuilt();
  const bareDir = mkdtempSync(join(tmpdir(), "verdo-bare-"));
  await buildBarePage(bareDir);
  const [appPort, barePort] = [await freePort(), await freePort()];
  const app = await startBackend(appPort);
  const bare = await startBackend(barePort, ":memory:", { APP_DIST: bareDir });
  const browser = await launchChromium();
  try {
    const appOrigin = `http://127.0.0.1:${appPort}/`;
    const bareOrigin = `http://127.0.0.1:${barePort}/`;
    const delay = await splashDelay(appOrigin);
    // One unmeasured round of each, so that the servers' and the browser's first-use costs are not counted.
    await measureApp(browser, appOrigin);
    await measureBare(browser, bareOrigin);
    const [loadBefore] = loadavg();
    const apps: { first: AppStart; cached: AppStart }[] = [];
    const bares: { first: BareStart; cached: BareStart }[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      apps.push(await measureApp(browser, appOrigin));
      bares.push(await measureBare(browser, bareOrigin));
    }
    const [loadAfter] = loadavg();

    console.log(
      `\nStart-up in Chromium, medians of ${RUNS} interleaved runs, ms from navigation start (load average ${loadBefore.toFixed(2)} → ${loadAfter.toFixed(2)}); splash delay ${delay} ms`,
    );
    const missed: string[] = [];
    for (const kind of ["first", "cached"] as const) {
      const m = (pick: (run: { first: AppStart; cached: AppStart }) => number) => median(apps.map(pick));
      const ready = median(bares.map((b) => b[kind].ready));
      const bareFcp = median(bares.map((b) => b[kind].fcp));
      const initApp = m((a) => a[kind].initApp);
      const fcp = m((a) => a[kind].fcp);
      const home = m((a) => a[kind].home);
      console.log(`\n  ${kind} start`);
      console.log(`    bare page ready      ${f(ready)}   (first contentful paint ${bareFcp.toFixed(0)})`);
      console.log(`    app initApp done     ${f(initApp)} ${r(initApp / ready)}`);
      console.log(`    app first paint      ${f(fcp)} ${r(fcp / ready)}`);
      console.log(
        `    app home drawn       ${f(home)} ${r(home / ready)}   = splash delay + ${(home - delay).toFixed(0)}`,
      );
      console.log(
        `    runs (initApp / fcp / home): ${apps.map((a) => `${a[kind].initApp.toFixed(0)}/${a[kind].fcp.toFixed(0)}/${a[kind].home.toFixed(0)}`).join(", ")}`,
      );
      if (initApp / ready > GOALS.initAppRatio) {
        missed.push(
          `${kind} start: initApp ${r(initApp / ready).trim()} the bare page (goal ${GOALS.initAppRatio}×)`,
        );
      }
      const homeGoal = kind === "first" ? GOALS.homeFirst : GOALS.homeCached;
      if (home - delay > homeGoal) {
        missed.push(
          `${kind} start: home drawn at splash delay + ${(home - delay).toFixed(0)} ms (goal + ${homeGoal})`,
        );
      }
    }
    console.log(missed.length ? `\nMissed:\n  ${missed.join("\n  ")}` : "\nEvery goal met.");
    if (missed.length) process.exitCode = 1;
  } finally {
    await browser.close();
    app.kill();
    bare.kill();
    rmSync(bareDir, { recursive: true, force: true });
  }
}

await main();
