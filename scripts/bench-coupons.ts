// The road of one request, timed in Chromium against the reference backend (free port, fresh database):
// the shopper signs in, the data synchronisation fills the response cache, the coupons panel of the
// bottom menu shows the strip; then, per run, from the tap on the strip's "Show all" button to the
// frame in which the full list's last card is drawn. The list is served from the cache: a run in which
// the coupons were fetched over the network is not a measurement of this road and ends the bench.
//
// Goal on this machine: at most 100 ms (median). The figure is printed as measured; a missed goal is
// reported and ends the run non-zero.
//
//   npm run bench:coupons              builds the app when clx/dist has none
//   npm run bench:coupons -- --build   builds it first in any case
//   BENCH_RUNS=15 npm run bench:coupons
import type { Page } from "playwright-core";
import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL } from "../backend/src/config";
import { ensureBuilt, freePort, launchChromium, median, startBackend } from "./benchBrowser";

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 9));
const GOAL_MS = 100;
const COUPONS_PATH = "/api/v2/user/benefits-summary?benefitTypeId=3";

const topPage = (page: Page) => page.locator(".zk-page:not([data-covered])").last();

async function signIn(page: Page, origin: string): Promise<void> {
  await page.goto(origin);
  await page.waitForURL(/#\/home$/, { timeout: 20_000 });
  await page.evaluate(() => {
    const app = (
      window as unknown as { verdo?: { navigator(): { pushNamed(name: string): unknown } | null } }
    ).verdo;
    void app?.navigator()?.pushNamed("/login");
  });
  const form = page.locator(".zel-login-core");
  await form.locator("input").nth(0).fill(DEMO_EMAIL);
  await form.locator("input").nth(1).fill(DEFAULT_DEMO_PASSWORD);
  await form.locator(".zel-button").click();
  await page.waitForURL(/#\/home$/, { timeout: 20_000 });
  // The data synchronisation after sign-in runs until the network is quiet.
  await page.waitForLoadState("networkidle");
}

// Runs in the page, given as text so that the script runner's helpers stay out of it. The list draws
// all its cards in one commit; the time counts until the frame after that commit.
const TIMED_TAP = `new Promise((resolve) => {
  const strip = document.querySelector('[data-testid="coupons-strip"]');
  const button = [...strip.querySelectorAll("button")].find((b) => b.textContent === "Show all");
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="coupons-all"] .clx-coupon-card')) return;
    observer.disconnect();
    requestAnimationFrame(() => resolve(performance.now() - start));
  });
  observer.observe(document.body, { childList: true, subtree: true });
  const start = performance.now();
  button.click();
})`;

/** Opens the coupons panel, taps "Show all" and times the road to the frame with the list's cards. */
async function oneRun(page: Page): Promise<number> {
  // The home screen keeps its panel open while the list lies over it.
  const strip = page.getByTestId("coupons-strip");
  if (!(await strip.isVisible())) await topPage(page).getByRole("button", { name: "My coupons" }).click();
  await page.getByTestId("coupons-strip").getByRole("button", { name: "Show all" }).waitFor();
  const elapsed = Number(await page.evaluate(TIMED_TAP));
  await page.goBack();
  await page.waitForURL(/#\/home$/);
  await page.getByTestId("coupons-all").waitFor({ state: "detached" });
  return elapsed;
}

async function main(): Promise<void> {
  ensureBuilt();
  const port = await freePort();
  const backend = await startBackend(port);
  const browser = await launchChromium();
  try {
    const origin = `http://127.0.0.1:${port}/`;
    const page = await (await browser.newContext({ viewport: { width: 392, height: 800 } })).newPage();
    await signIn(page, origin);
    const fetched: string[] = [];
    page.on("request", (request) => {
      if (request.url().endsWith(COUPONS_PATH)) fetched.push(request.url());
    });
    // One unmeasured run, so that the first use of the list's code is not counted.
    await oneRun(page);
    const warmUp = fetched.length;
    const runs: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      const before = fetched.length;
      const elapsed = await oneRun(page);
      if (fetched.length !== before)
        throw new Error("the coupons were fetched from the backend: not the cached road");
      runs.push(elapsed);
    }
    const figure = median(runs);
    console.log(
      `\nTap on "Show all" to the full coupon list drawn, from the cache, ${RUNS} runs (Chromium, ${origin})`,
    );
    console.log(
      `  median ${figure.toFixed(1)} ms  (goal <= ${GOAL_MS} ms), coupon requests during the runs: ${fetched.length - warmUp}`,
    );
    console.log(`  runs   ${runs.map((r) => r.toFixed(1)).join(", ")}`);
    if (figure > GOAL_MS) {
      console.log("  goal missed");
      process.exitCode = 1;
    } else {
      console.log("  goal met");
    }
  } finally {
    await browser.close();
    backend.kill();
  }
}

await main();
