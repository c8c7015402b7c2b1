/*
 * Drives the wallet, purchase history and barcode screens in a browser and checks what a shopper
 * sees: online, offline, without a card number and on a narrow screen. Some tests receive a page
 * that is already signed in; the offline and no-card tests start the app and sign in themselves.
 * Within a test the steps build on each other, so a sheet or list left open would affect what
 * follows. The expected counts, sums and sizes belong to the demo data and layout, and must change
 * along with them. Screenshots are only written to disk, not compared.
 */
import type { Locator, Page } from "@playwright/test";
import { Resvg } from "@resvg/resvg-js";
import jsQR from "jsqr";
import {
  expect,
  openRoute,
  restingLeft,
  settle,
  signIn,
  signInAsDemoShopper,
  startApp,
  test,
  topPage,
  waitForEverLoaded,
  waitForOfflineShell,
} from "./fixtures";

// The demo shopper's card number, and the second demo shopper, who has none.
const DEMO_BARCODE = "2900000012345";
const NO_CARD_SHOPPER = { email: "mila.jovanovic@verdo.example", password: "verdo-demo" };

async function shoot(page: Page, name: string) {
  await settle(page);
  // The width in the file name keeps shots of the same name apart: "front" and "history" are also
  // taken on the screen 360 wide.
  const { width } = page.viewportSize() ?? { width: 0 };
  await page.screenshot({ path: `test-results/wallet-${name}-${width}.png` });
}

/** Reads the QR code that `element` shows on screen, from a screenshot of it. */
async function readQr(element: Locator): Promise<string | undefined> {
  // The screenshot is in device pixels, the box in CSS pixels. The picture is fitted into a square
  // of the box's width and drawn four times as large, so a code 70 wide is read from 280 × 280
  // pixels. When no code is found the result is undefined, which fails the caller's comparison.
  const png = (await element.screenshot()).toString("base64");
  const box = await element.boundingBox();
  const size = Math.round(box?.width ?? 0);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><image width="${size}" height="${size}" href="data:image/png;base64,${png}"/></svg>`;
  const image = new Resvg(svg, { background: "white", fitTo: { mode: "width", value: size * 4 } }).render();
  return jsQR(new Uint8ClampedArray(image.pixels), image.width, image.height)?.data;
}

/** Drags the card to the left with the mouse, as a finger swipes it. */
async function swipeLeft(page: Page, card: Locator) {
  const box = await card.boundingBox();
  // boundingBox gives null for an element that is not visible; stopping here names the cause.
  if (!box) throw new Error("no card");
  const y = box.y + box.height / 3;
  await page.mouse.move(box.x + box.width - 30, y);
  await page.mouse.down();
  // The drag runs from 30 pixels inside the right edge to 30 inside the left: 300 pixels on a card
  // 360 wide. The steps split it into 12 moves of 25 pixels, where a plain move would send a
  // single jump.
  await page.mouse.move(box.x + 30, y, { steps: 12 });
  await page.mouse.up();
}

/**
 * A locator looks the rows up anew at each use, so the same call serves every period and also the
 * reloaded page.
 */
const orders = (page: Page) => page.getByTestId("transactions").locator(".clx-order");

/**
 * Returns once the option is clicked, not once the new list is there; callers wait for the list
 * themselves.
 */
async function choosePeriod(page: Page, name: string) {
  await page.locator(".zel-drop-down-field").click();
  await page.getByRole("option", { name }).click();
}

test("the wallet with the demo theme: the card front, a swipe to its back whose QR code reads as the card number, and the weekly graph", async ({
  signedInPage: page,
}) => {
  await openRoute(page, "/digital-wallet");
  const wallet = page.getByTestId("digital-wallet");
  await expect(wallet.locator(".clx-wallet-entry")).toHaveCount(6);
  // evaluateAll reads once without waiting, so the retried count above must come first. The
  // comparison also fixes the order of the entries.
  expect(
    await wallet
      .locator(".clx-wallet-entry")
      .evaluateAll((all) => all.map((e) => e.getAttribute("data-entry"))),
  ).toEqual(["virtualCard", "rankCard", "pointsCard", "lineGraph", "userCard", "blank"]);
  const card = page.getByTestId("virtual-card");
  await expect(card.locator(".clx-card-name")).toContainText("2900 0000 1234 5");
  await expect(card.locator(".clx-card-name")).toContainText("ANA PETROVIĆ");
  await expect(card.locator(".clx-card-discount")).toHaveText("8%");
  // 1,234.9 points and the gift card's 1,500.5, which the demo theme counts as points.
  await expect(card.locator(".clx-card-points")).toHaveText("2,735points");
  const box = await card.boundingBox();
  expect(box?.width).toBeCloseTo(360, 1);
  expect(box?.height).toBeCloseTo(249, 1);
  await shoot(page, "front");

  const swiper = page.getByTestId("card-swiper");
  await swipeLeft(page, card);
  // The swiper counts its pages from 0 and the labels of its dots from 1, so page 1 here is "card
  // page 2" below.
  await expect(swiper).toHaveAttribute("data-page", "1");
  const back = card.locator(".clx-card-back").first();
  expect(await restingLeft(back)).toBeCloseTo(16, 0);
  await expect(card.locator(".clx-swiper-dots button[data-active=true]")).toHaveAttribute(
    "aria-label",
    "card page 2",
  );
  const code = back.locator(".clx-card-back-code");
  const codeBox = await code.boundingBox();
  expect(codeBox?.width).toBeCloseTo(70, 1);
  expect(codeBox?.height).toBeCloseTo(70, 1);
  expect(await readQr(code)).toBe(DEMO_BARCODE);
  await shoot(page, "back");

  const graph = page.getByTestId("transactions-line-graph");
  await expect(graph.locator(".clx-line-chart[data-drawn]")).toBeVisible();
  // The screenshot below takes in only the visible part of the page, so the graph is scrolled to
  // the top first.
  await graph.evaluate((node) => node.scrollIntoView({ block: "start" }));
  expect((await graph.boundingBox())?.height).toBeCloseTo(280, 1);
  await expect(graph.locator("canvas")).toHaveCount(1);
  // A touch on the line shows the day's total; today is the rightmost point.
  const over = graph.locator(".u-over");
  const overBox = await over.boundingBox();
  // Positions count from 0 at the overlay's left edge, so width − 1 is the last pixel still on it.
  await over.hover({ position: { x: (overBox?.width ?? 1) - 1, y: 10 } });
  // The weekday is worked out in the browser, so it follows the page's clock and time zone rather
  // than the test runner's. The tip must then read like "Mon: 1,234.50", with two decimals.
  const today = await page.evaluate(() => new Date().toLocaleDateString("en-US", { weekday: "short" }));
  await expect(graph.locator(".clx-line-chart-tip")).toHaveText(new RegExp(`^${today}: [\\d,]+\\.\\d\\d$`));
  await shoot(page, "graph");
});

test("the purchase history for seven days, thirty days and all, a short receipt and a long one whose lines scroll inside the sheet", async ({
  signedInPage: page,
}) => {
  await openRoute(page, "/transactions");
  await expect(orders(page)).toHaveCount(8);
  // count() does not wait; the retried check above makes sure the list is complete by now.
  const week = await orders(page).count();
  await shoot(page, "history");

  // The one-line receipt of the olive oil two days ago.
  await orders(page).filter({ hasText: "Verdo Zmaj Jovina" }).click();
  const short = page.getByTestId("transaction");
  await expect(short.locator(".clx-receipt-line")).toHaveCount(1);
  expect((await short.boundingBox())?.height).toBeCloseTo(480, 1);
  await expect(short.locator(".clx-receipt-line")).toContainText("Olive oil 1 l");
  await shoot(page, "receipt-short");
  // A click without a position goes to the middle of the barrier, where the sheet may lie; the
  // corner is clear of it.
  await page.getByTestId("sheet-barrier").click({ position: { x: 20, y: 20 } });
  // The long receipt is found by the same test id, so this sheet must be gone before the next one
  // opens.
  await expect(short).toHaveCount(0);

  await choosePeriod(page, "Last 30 days");
  await expect(page.getByTestId("transactions-busy")).toHaveCount(0);
  await expect(orders(page)).toHaveCount(15);
  const month = await orders(page).count();
  expect(month).toBeGreaterThan(week);

  // The big shop eight days ago: fourteen lines, more than the sheet holds.
  await orders(page).filter({ hasText: "Verdo Zemun outlet" }).click();
  const long = page.getByTestId("transaction");
  await expect(long.locator(".clx-receipt-line")).toHaveCount(14);
  expect((await long.boundingBox())?.height).toBeCloseTo(640, 1);
  const lines = long.locator(".clx-receipt-lines");
  // Content taller than the visible box means the lines overflow inside it, which the scroll below
  // relies on to bring in the last line and push out the first.
  const scroll = await lines.evaluate((node) => ({ height: node.clientHeight, content: node.scrollHeight }));
  expect(scroll.content).toBeGreaterThan(scroll.height);
  await shoot(page, "receipt-long");
  await lines.evaluate((node) => node.scrollTo({ top: node.scrollHeight }));
  await expect(long.locator(".clx-receipt-line").last()).toBeInViewport();
  await expect(long.locator(".clx-receipt-line").first()).not.toBeInViewport();
  await expect(long.getByText("Mobile.Transaction.BenefitsDiscount")).toHaveCount(0);
  await page.getByTestId("sheet-barrier").click({ position: { x: 20, y: 20 } });
  await expect(long).toHaveCount(0);

  await choosePeriod(page, "All purchases");
  await expect(page.getByTestId("transactions-busy")).toHaveCount(0);
  await expect(orders(page)).toHaveCount(18);
});

test("offline after one online start: the seven-day list alone, and the graph, from the cache", async ({
  page,
  context,
}) => {
  await startApp(page);
  // The synchronisation after sign-in asks for the store cities only once the seven-day list it
  // fetched before is in the response cache.
  const prefetched = page.waitForRequest((request) =>
    request.url().includes("/api/v2/session/client_stores/cities"),
  );
  // The wait for the request is set up before signing in, because it sees only requests sent after
  // it starts.
  await signInAsDemoShopper(page);
  await prefetched;
  await waitForOfflineShell(page);
  await waitForEverLoaded(page);

  // The reload has no network to fall back on, so both waits above have to finish before this.
  await context.setOffline(true);
  await page.reload();
  await expect(page).toHaveURL(/#\/home$/, { timeout: 15_000 });
  await openRoute(page, "/transactions");
  await expect(orders(page)).toHaveCount(8);
  await page.locator(".zel-drop-down-field").click();
  // Given a list, toHaveText also checks the number of options, so any further period on offer
  // fails here.
  await expect(page.getByRole("option")).toHaveText(["Last 7 days"]);
  await page.keyboard.press("Escape");

  await openRoute(page, "/digital-wallet");
  const graph = page.getByTestId("transactions-line-graph");
  await expect(graph.locator(".clx-line-chart[data-drawn]")).toBeVisible();
  await expect(topPage(page).getByTestId("virtual-card")).toBeVisible();
});

test("a shopper without a card number: no virtual card in the wallet, and the barcode screen says so", async ({
  page,
}) => {
  await startApp(page);
  await openRoute(page, "/login");
  await signIn(page, NO_CARD_SHOPPER.email, NO_CARD_SHOPPER.password);
  await expect(page).toHaveURL(/#\/home$/, { timeout: 15_000 });
  await openRoute(page, "/digital-wallet");
  const wallet = page.getByTestId("digital-wallet");
  // The rank card shows that the wallet has drawn its content, so the empty entries below are not
  // merely early. Both entries keep their place in the wallet, without content.
  await expect(wallet.getByTestId("rank-card")).toBeVisible();
  await expect(wallet.locator('[data-entry="lineGraph"]')).toBeEmpty();
  await expect(wallet.locator('[data-entry="virtualCard"]')).toBeEmpty();
  await openRoute(page, "/barcode-qrcode");
  await expect(page.getByText("No loyalty card is linked to your account yet.")).toBeVisible();
});

test.describe("on a screen 360 wide", () => {
  test.use({ viewport: { width: 360, height: 800 } });

  test("the card and the history fit", async ({ signedInPage: page }) => {
    await openRoute(page, "/digital-wallet");
    const card = page.getByTestId("virtual-card");
    // The box below is measured once, so the card's content has to be showing first.
    await expect(card.locator(".clx-card-points")).toBeVisible();
    // 16 pixels stay free on each side: 360 − 2 × 16 = 328.
    expect((await card.boundingBox())?.width).toBeCloseTo(328, 1);
    await shoot(page, "front");
    await openRoute(page, "/transactions");
    await expect(orders(page)).toHaveCount(8);
    await shoot(page, "history");
  });
});
