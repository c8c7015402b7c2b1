// The road of one tap, timed in Chromium against the reference backend (free port, fresh database):
// a shopper signs in, the data synchronisation fills the response cache, the coupons panel of the
// bottom menu shows the strip; then, per run, from the tap on the strip's "Show all" button (a touch
// through Chromium's input, timed by the event's own time stamp) until the full list's last card is
// laid out and the frame holding it is painted. The list is served from the cache: a run in which the
// coupons were fetched over the network is not a measurement of this road and ends the bench. It runs
// for the demo shopper and for shoppers holding 100 and 1,000 coupons, seeded through the backend's
// own code into the database the server runs on.
//
// Goal on this machine: at most 100 ms (median) with 1,000 coupons. The figures are printed as
// measured; a missed goal is reported and ends the run non-zero.
//
//   npm run bench:coupons              builds the app when clx/dist has none
//   npm run bench:coupons -- --build   builds it first in any case
//   BENCH_RUNS=15 npm run bench:coupons
import { mkdtempSync, rmSync } from "node:fs";
import { loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL } from "../backend/src/config";
import { openDatabase } from "../backend/src/db/database";
import { benchPassword, seedCouponShopper } from "../backend/src/seed/couponShopper";
import { ensureBuilt, freePort, launchChromium, median, startBackend } from "./benchBrowser";

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 9));
const GOAL_MS = 100;
const COUPONS_PATH = "/api/v2/user/benefits-summary?benefitTypeId=3";

const topPage = (page: Page) => page.locator(".zk-page:not([data-covered])").last();

async function signIn(page: Page, origin: string, email: string, password: string): Promise<void> {
  await page.goto(origin);
  await page.waitForURL(/#\/home$/, { timeout: 20_000 });
  await page.evaluate(() => {
    const app = (
      window as unknown as { verdo?: { navigator(): { pushNamed(name: string): unknown } | null } }
    ).verdo;
    void app?.navigator()?.pushNamed("/login");
  });
  const form = page.locator(".zel-login-core");
  await form.locator("input").nth(0).fill(email);
  await form.locator("input").nth(1).fill(password);
  await form.locator(".zel-button").click();
  await page.waitForURL(/#\/home$/, { timeout: 20_000 });
  // The data synchronisation after sign-in runs until the network is quiet.
  await page.waitForLoadState("networkidle");
}

// Runs in the page before the tap, given as text so that the script runner's helpers stay out of it:
// takes the time stamp of the touch that starts the tap, and resolves once the list's cards are in
// the page (the list draws them all in one commit), its last card laid out, and a task has run after
// the frame that painted it.
const TIMED_ROAD = `window.__road = new Promise((resolve) => {
  let start;
  document.addEventListener("touchstart", (event) => { start ??= event.timeStamp; }, { capture: true, once: true });
  const observer = new MutationObserver(() => {
    const cards = document.querySelectorAll('[data-testid="coupons-all"] .clx-coupon-card');
    if (cards.length === 0) return;
    observer.disconnect();
    cards[cards.length - 1].getBoundingClientRect();
    requestAnimationFrame(() => setTimeout(() => resolve({ ms: performance.now() - start, cards: cards.length })));
  });
  observer.observe(document.body, { childList: true, subtree: true });
}); undefined`;

/** Opens the coupons panel, taps "Show all" and times the road to the frame with the list's cards. */
async function oneRun(page: Page): Promise<{ ms: number; cards: number }> {
  // The home screen keeps its panel open while the list lies over it.
  const strip = page.getByTestId("coupons-strip");
  if (!(await strip.isVisible())) await topPage(page).getByRole("button", { name: "My coupons" }).click();
  const showAll = page.getByTestId("coupons-strip").getByRole("button", { name: "Show all" });
  await showAll.waitFor();
  await page.evaluate(TIMED_ROAD);
  await showAll.tap();
  const elapsed = (await page.evaluate("window.__road")) as { ms: number; cards: number };
  await page.goBack();
  await page.waitForURL(/#\/home$/);
  await page.getByTestId("coupons-all").waitFor({ state: "detached" });
  return elapsed;
}

/** Signs one shopper in and times the road; the first run, the list code's first use, is not counted. */
async function measure(browser: Browser, origin: string, email: string, password: string) {
  // a device whose shopper allowed notifications before: no permission sheet over the home screen
  const context = await browser.newContext({
    viewport: { width: 392, height: 800 },
    hasTouch: true,
    permissions: ["notifications"],
  });
  try {
    const page = await context.newPage();
    await signIn(page, origin, email, password);
    const fetched: string[] = [];
    page.on("request", (request) => {
      if (request.url().endsWith(COUPONS_PATH)) fetched.push(request.url());
    });
    await oneRun(page);
    const runs: { ms: number; cards: number }[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      const before = fetched.length;
      runs.push(await oneRun(page));
      if (fetched.length !== before)
        throw new Error("the coupons were fetched from the backend: not the cached road");
    }
    return { median: median(runs.map((r) => r.ms)), runs: runs.map((r) => r.ms), cards: runs[0].cards };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  ensureBuilt();
  const dataDir = mkdtempSync(join(tmpdir(), "verdo-bench-"));
  const port = await freePort();
  const backend = await startBackend(port, dataDir);
  const browser = await launchChromium();
  try {
    const db = openDatabase(dataDir);
    const shoppers: [string, string, string][] = [["demo", DEMO_EMAIL, DEFAULT_DEMO_PASSWORD]];
    for (const count of [100, 1000]) {
      const email = `bench-${count}@verdo.example`;
      await seedCouponShopper(db, email, count);
      shoppers.push([`${count} coupons`, email, benchPassword(email)]);
    }
    db.close();
    const origin = `http://127.0.0.1:${port}/`;
    const [loadBefore] = loadavg();
    const figures = [];
    for (const [label, email, password] of shoppers)
      figures.push({ label, ...(await measure(browser, origin, email, password)) });
    const [loadAfter] = loadavg();
    console.log(
      `\nTap on "Show all" to the full coupon list painted, from the cache, ${RUNS} runs each (Chromium, load average ${loadBefore.toFixed(2)} → ${loadAfter.toFixed(2)})`,
    );
    for (const f of figures) {
      console.log(
        `  ${f.label.padEnd(12)} ${String(f.cards).padStart(5)} cards  median ${f.median.toFixed(1).padStart(7)} ms   runs ${f.runs.map((r) => r.toFixed(0)).join(", ")}`,
      );
    }
    const thousand = figures[figures.length - 1].median;
    if (thousand > GOAL_MS) {
      console.log(`  goal missed: ${thousand.toFixed(1)} ms with 1,000 coupons (goal <= ${GOAL_MS} ms)`);
      process.exitCode = 1;
    } else {
      console.log(`  goal met (<= ${GOAL_MS} ms with 1,000 coupons)`);
    }
  } finally {
    await browser.close();
    backend.kill();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
