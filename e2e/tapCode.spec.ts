import type { Page } from "@playwright/test";
import { expect, settle, startApp, test, topPage } from "./fixtures";

// What a tap on the home screen opens (the bottom menu's panels, the side menu's drawer, in-app web pages,
// the slider's carousel) is not part of home's first draw: its code is fetched once home is drawn, and
// the taps then show their content at once.

const TAP_CODE = ["Coupons", "BarcodeQRcode", "SideMenuDrawer", "WebWrapper", "embla-carousel.esm"];
const chunkOf = (name: string) => new RegExp(`/assets/${name.replace(".", "\\.")}-[\\w-]+\\.js$`);

/**
 * Notes when home is first drawn (on the page's clock) and whether the card panel ever showed a spinner
 * in place of the card (the card's own spinner, while it reads the card number, is inside it).
 */
const PROBE = `
  new MutationObserver(() => {
    if (!window.__homeAt && document.querySelector('[data-testid="home"] section[data-section]'))
      window.__homeAt = performance.now();
    const card = document.querySelector('[data-testid="bottom-menu"][data-panel="barcodeQRcode()"]');
    if (card && [...card.querySelectorAll(".zel-spinner")].some((s) => !s.closest(".clx-barcode-qrcode")))
      window.__panelSpinner = true;
  }).observe(document, { childList: true, subtree: true });
`;

interface Fetched {
  name: string;
  startTime: number;
}

const fetchedFiles = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .map((entry) => ({ name: entry.name, startTime: entry.startTime })),
  );

async function tapCodeFetched(page: Page): Promise<Fetched[]> {
  await expect
    .poll(async () => {
      const files = await fetchedFiles(page);
      return TAP_CODE.filter((name) => !files.some((file) => chunkOf(name).test(file.name)));
    })
    .toEqual([]);
  return (await fetchedFiles(page)).filter((file) => TAP_CODE.some((name) => chunkOf(name).test(file.name)));
}

test("a first start fetches the tap code only after home is drawn, and never the PIN screen", async ({
  page,
}) => {
  await page.setViewportSize({ width: 392, height: 800 });
  await page.addInitScript(PROBE);
  await startApp(page);
  const fetched = await tapCodeFetched(page);
  const homeAt = await page.evaluate(() => (window as { __homeAt?: number }).__homeAt ?? Number.NaN);
  expect(homeAt).toBeGreaterThan(0);
  for (const file of fetched) expect(file.startTime, file.name).toBeGreaterThan(homeAt);
  expect((await fetchedFiles(page)).filter((file) => chunkOf("PinVerification").test(file.name))).toEqual([]);
  await settle(page);
  await page.screenshot({ path: "test-results/tap-code-home-signed-out-392.png" });
});

test("signed in, the coupon and card panels and the side menu open with their content, the card with no spinner", async ({
  signedInPage: page,
}) => {
  await page.setViewportSize({ width: 392, height: 800 });
  await page.evaluate(PROBE);
  await tapCodeFetched(page);
  await settle(page);
  await page.screenshot({ path: "test-results/tap-code-home-392.png" });

  const bar = topPage(page).getByTestId("bottom-menu");
  await bar.getByRole("button", { name: "My coupons" }).click();
  await expect(bar.getByTestId("coupons-strip")).toBeVisible();
  await bar.getByRole("button", { name: "My Verdo Club card" }).click();
  await expect(bar).toHaveAttribute("data-panel", "barcodeQRcode()");
  await expect(bar.locator("svg").first()).toBeVisible();
  expect(await page.evaluate(() => (window as { __panelSpinner?: boolean }).__panelSpinner ?? false)).toBe(
    false,
  );
  await settle(page);
  await page.screenshot({ path: "test-results/tap-code-card-panel-392.png" });
  await bar.getByRole("button", { name: "My Verdo Club card" }).click();
  await expect(bar).not.toHaveAttribute("data-panel");

  await topPage(page).getByRole("button", { name: "menu" }).click();
  const menu = page.getByRole("navigation", { name: "Menu" });
  await expect(menu.getByTestId("side-menu-user")).toContainText("Ana");
  await page.setViewportSize({ width: 360, height: 800 });
  await settle(page);
  await page.screenshot({ path: "test-results/tap-code-side-menu-360.png" });
});
