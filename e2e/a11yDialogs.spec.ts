// The two dialogs whose state no other journey may share pass axe as well: the update dialog, for a
// store that publishes a newer version to this page alone, and the camera scanner, in a browser whose
// stand-in camera films a plain test picture (no code, so the scanner stays open).
import { chromium } from "@playwright/test";
import { expectAccessible } from "./axe";
import { expect, openRoute, settle, startApp, test } from "./fixtures";

test("the update dialog of a store with a newer version", async ({ page, context }) => {
  // Answered in this context only: the shared server's published version stays as it is.
  await context.route("**/version.json", (route) =>
    route.fulfill({ contentType: "application/json", body: JSON.stringify({ version: "999.0.0" }) }),
  );
  await page.goto("/");
  const dialog = page.getByTestId("update-dialog");
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole("dialog", { name: "Update available" })).toBeVisible();
  await settle(page);
  await expectAccessible(page, "update dialog");
  await page.screenshot({ path: "test-results/a11y-update-dialog.png" });
});

test("the camera scanner dialog", async ({ baseURL }) => {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    args: ["--use-fake-ui-for-media-stream", "--use-fake-device-for-media-stream"],
  });
  try {
    const context = await browser.newContext({ baseURL, viewport: { width: 392, height: 800 } });
    const page = await context.newPage();
    await startApp(page);
    await openRoute(page, "/register");
    await page.locator(".clx-register .slb-barcode-scan").click();
    await expect(page.locator(".clx-scanner video")).toBeVisible();
    await expect
      .poll(() => page.locator(".clx-scanner video").evaluate((video: HTMLVideoElement) => video.readyState))
      .toBeGreaterThanOrEqual(2);
    await expectAccessible(page, "camera scanner");
    await page.screenshot({ path: "test-results/a11y-camera-scanner.png" });
  } finally {
    await browser.close();
  }
});
