// The loyalty card full screen for the till: both symbols read back to the card number from what the
// screen shows, the ways in (the card panel, a long press on the centre button, the home-screen
// shortcut), the screen kept on while it is open, an offline start, and a shopper without a card.
import type { Locator, Page } from "@playwright/test";
import { Resvg } from "@resvg/resvg-js";
import jsQR from "jsqr";
import { decodeCode128Bars } from "zk/testing/code128";
import {
  expect,
  openRoute,
  settle,
  signIn,
  signInAsDemoShopper,
  startApp,
  test,
  topPage,
  waitForEverLoaded,
  waitForOfflineShell,
} from "./fixtures";

const DEMO_BARCODE = "2900000012345";
const GROUPED = "2900 0000 1234 5";
/** Modules a side of the card number's QR symbol: 21 and a quiet zone of 4 on each side. */
const QR_MODULES = 29;

declare global {
  interface Window {
    screenCalls?: string[];
  }
}

/** The device pixels of a screenshot of `element`, as taken: not scaled, so no bar changes width. */
async function pixelsOf(element: Locator) {
  const shot = await element.screenshot();
  // The PNG header gives the picture's own size.
  const width = shot.readUInt32BE(16);
  const height = shot.readUInt32BE(20);
  const png = shot.toString("base64");
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><image width="${width}" height="${height}" href="data:image/png;base64,${png}"/></svg>`;
  const image = new Resvg(svg, { background: "white" }).render();
  return { data: image.pixels, width: image.width, height: image.height };
}

/** The dark runs of one pixel row: the bars a scanner's line sees. */
function darkRuns(pixels: { data: Uint8Array | Buffer; width: number }, row: number) {
  const runs: { x: number; width: number }[] = [];
  for (let x = 0; x < pixels.width; x++) {
    const dark = (pixels.data[(row * pixels.width + x) * 4] ?? 255) < 128;
    const last = runs[runs.length - 1];
    if (dark && last && last.x + last.width === x) last.width += 1;
    else if (dark) runs.push({ x, width: 1 });
  }
  return runs;
}

/**
 * Reads both symbols of the till view off the screen and checks their modules and quiet zones, in
 * device pixels.
 */
async function readTillSymbols(view: Locator) {
  const pixelRatio = await view.evaluate(() => window.devicePixelRatio);
  const onDevice = (css: number | undefined) => (css ?? Number.NaN) * pixelRatio;
  const qr = view.locator("svg.clx-qr");
  const qrBox = await qr.boundingBox();
  const side = Math.round(onDevice(qrBox?.width));
  // Whole device pixels a module: the side is a multiple of the module count, from a whole pixel on.
  expect(side % QR_MODULES).toBe(0);
  for (const edge of [onDevice(qrBox?.x), onDevice(qrBox?.y)]) expect(edge).toBeCloseTo(Math.round(edge), 1);
  const qrPixels = await pixelsOf(qr);
  const qrText = jsQR(new Uint8ClampedArray(qrPixels.data), qrPixels.width, qrPixels.height)?.data;

  const bars = view.locator("svg.clx-code128");
  await expect(bars).toHaveAttribute("data-drawn", "true");
  // Drawn for the width laid out: the widest whole-pixel module takes more than half of it (a drawing
  // made before the layout has one pixel a module).
  await expect
    .poll(() =>
      bars.evaluate((svg) => 2 * Number(svg.getAttribute("width")) > (svg.parentElement?.clientWidth ?? 0)),
    )
    .toBe(true);
  const barPixels = await pixelsOf(bars);
  // A line through the bars, above the text under them.
  const runs = darkRuns(barPixels, Math.round(20 * pixelRatio));
  const module = Math.min(...runs.map((run) => run.width));
  const first = runs[0] ?? { x: 0, width: 0 };
  const last = runs[runs.length - 1] ?? { x: 0, width: 0 };
  expect(first.x).toBeGreaterThanOrEqual(10 * module);
  expect(barPixels.width - (last.x + last.width)).toBeGreaterThanOrEqual(10 * module);
  return { qr: qrText, code128: decodeCode128Bars(runs), qrSide: side, module };
}

async function shoot(page: Page, name: string) {
  await settle(page);
  await page.screenshot({ path: `test-results/till-mode-${name}.png` });
}

/** Records the page's wake lock requests and releases. */
async function recordWakeLock(page: Page) {
  await page.addInitScript(() => {
    const calls: string[] = [];
    window.screenCalls = calls;
    Object.defineProperty(navigator, "wakeLock", {
      configurable: true,
      value: {
        request: async (type: string) => {
          calls.push(`request ${type}`);
          const lock = {
            released: false,
            release: async () => {
              lock.released = true;
              calls.push("release");
            },
          };
          return lock;
        },
      },
    });
  });
}

const screenCalls = (page: Page) => page.evaluate(() => window.screenCalls ?? []);

for (const viewport of [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
]) {
  test.describe(`on a screen ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test("one tap in the card panel opens the card full screen; both symbols read back to the card number", async ({
      signedInPage: page,
    }) => {
      await topPage(page).getByRole("button", { name: "My Verdo Club card" }).click();
      await page.getByRole("button", { name: "Show full screen at the till" }).click();
      await expect(page).toHaveURL(/#\/till-mode$/);
      const view = topPage(page).getByTestId("till-mode");
      await expect(view.getByRole("img", { name: `QR code of loyalty card ${GROUPED}` })).toBeVisible();
      await expect(view.getByRole("img", { name: `Barcode of loyalty card ${GROUPED}` })).toBeVisible();
      await expect(view.getByRole("img", { name: `Loyalty card number ${GROUPED}` })).toHaveText(GROUPED);
      await expect(view.getByText("Ana Petrović")).toBeVisible();
      const symbols = await readTillSymbols(view);
      expect(symbols.qr).toBe(DEMO_BARCODE);
      expect(symbols.code128).toBe(DEMO_BARCODE);
      // As large as the screen allows: the widest whole-pixel module that fits the side margins.
      expect(symbols.qrSide).toBe(Math.floor((viewport.width - 32) / QR_MODULES) * QR_MODULES);
      expect(symbols.module).toBeGreaterThanOrEqual(2);
      expect(await view.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe(
        "rgb(255, 255, 255)",
      );
      // Everything lies on the screen, the name last.
      const name = await view.getByText("Ana Petrović").boundingBox();
      expect((name?.y ?? viewport.height) + (name?.height ?? 0)).toBeLessThanOrEqual(viewport.height);
      await shoot(page, String(viewport.width));
    });
  });
}

test.describe("on a screen of 2.625 device pixels a CSS pixel", () => {
  test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 });

  test("the modules lie on whole device pixels and both symbols still read", async ({
    signedInPage: page,
  }) => {
    await openRoute(page, "/till-mode");
    const symbols = await readTillSymbols(topPage(page).getByTestId("till-mode"));
    expect(symbols).toMatchObject({ qr: DEMO_BARCODE, code128: DEMO_BARCODE });
    // 380 CSS pixels are 997.5 device pixels: 34 a module for the 29 of the QR code, 6 for the bars.
    expect(symbols.qrSide).toBe(34 * QR_MODULES);
    expect(symbols.module).toBe(6);
  });
});

test("a long press on the centre button opens it, the screen is kept on until it is closed", async ({
  page,
}) => {
  await recordWakeLock(page);
  await startApp(page);
  await signInAsDemoShopper(page);
  const centre = topPage(page).getByRole("button", { name: "My Verdo Club card" });
  const box = await centre.boundingBox();
  await page.mouse.move((box?.x ?? 0) + 24, (box?.y ?? 0) + 24);
  await page.mouse.down();
  await expect(page).toHaveURL(/#\/till-mode$/);
  await page.mouse.up();
  const view = topPage(page).getByTestId("till-mode");
  await expect(view.locator("svg.clx-code128")).toHaveAttribute("data-drawn", "true");
  // The press that opened it opened no panel beneath.
  await expect(page.getByTestId("bottom-menu").first()).not.toHaveAttribute("data-panel");
  await expect.poll(() => screenCalls(page)).toEqual(["request screen"]);
  await shoot(page, "392");

  await view.getByRole("button", { name: "Close" }).click();
  await expect(page).toHaveURL(/#\/home$/);
  await expect.poll(() => screenCalls(page)).toEqual(["request screen", "release"]);
});

test("in the Android app the shell's window is held bright and awake while it is open", async ({ page }) => {
  await page.addInitScript(() => {
    const calls: string[] = [];
    window.screenCalls = calls;
    Object.assign(window, {
      VerdoAndroid: {
        open: () => true,
        openStore: () => undefined,
        closeApp: () => undefined,
        holdScreen: (on: boolean) => calls.push(`hold ${on}`),
      },
    });
  });
  await startApp(page);
  await signInAsDemoShopper(page);
  await openRoute(page, "/till-mode");
  await expect(topPage(page).locator("svg.clx-qr")).toBeVisible();
  await expect.poll(() => screenCalls(page)).toEqual(["hold true"]);
  await page.evaluate(() => window.verdoAndroidBack?.());
  await expect(page).toHaveURL(/#\/home$/);
  await expect.poll(() => screenCalls(page)).toEqual(["hold true", "hold false"]);
});

test("offline after sign-in, the home-screen shortcut starts the app on the card, which still reads", async ({
  page,
  context,
}) => {
  const manifest = await (await page.request.get("/manifest.webmanifest")).json();
  const shortcut = (manifest.shortcuts as { name: string; url: string }[]).find(
    (entry) => entry.name === "Show my card",
  );
  expect(shortcut?.url).toBe("./?open=till-mode");

  await startApp(page);
  await signInAsDemoShopper(page);
  await waitForOfflineShell(page);
  await waitForEverLoaded(page);
  await context.setOffline(true);
  await page.goto(new URL(shortcut?.url ?? "", page.url()).href);
  await expect(page).toHaveURL(/#\/till-mode$/, { timeout: 15_000 });
  expect(new URL(page.url()).search).toBe("");
  const view = topPage(page).getByTestId("till-mode");
  const symbols = await readTillSymbols(view);
  expect(symbols).toMatchObject({ qr: DEMO_BARCODE, code128: DEMO_BARCODE });

  // Closing lands on the home screen, and a reload starts there again.
  await view.getByRole("button", { name: "Close" }).click();
  await expect(page).toHaveURL(/#\/home$/);
  await page.reload();
  await expect(page).toHaveURL(/#\/home$/, { timeout: 15_000 });
  await expect(page.getByTestId("till-mode")).toHaveCount(0);
});

test("a shopper without a card number is told so, with no symbol drawn", async ({ page }) => {
  await recordWakeLock(page);
  await startApp(page);
  await openRoute(page, "/login");
  await signIn(page, "mila.jovanovic@verdo.example", "verdo-demo");
  await expect(page).toHaveURL(/#\/home$/, { timeout: 15_000 });
  await openRoute(page, "/till-mode");
  const view = topPage(page).getByTestId("till-mode");
  await expect(view.getByRole("status")).toHaveText(/No loyalty card is linked to your account yet\./);
  await expect(view.getByText("Mila Jovanović")).toBeVisible();
  await expect(view.locator("svg")).toHaveCount(0);
  expect(await screenCalls(page)).toEqual([]);
  await view.getByRole("button", { name: "Close" }).click();
  await expect(page).toHaveURL(/#\/home$/);
});
