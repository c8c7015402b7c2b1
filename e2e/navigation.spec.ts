import { expect, type Page, test } from "@playwright/test";
import type { NavigatorState } from "zk";

declare global {
  interface Window {
    verdo?: { navigator(): NavigatorState | null };
  }
}

/** Opens a route by name the way a menu entry does (without waiting for the page's result). */
async function pushNamed(page: Page, name: string) {
  await page.evaluate((routeName) => {
    void window.verdo?.navigator()?.pushNamed(routeName);
  }, name);
}

const pages = (page: Page) => page.locator(".zk-page");

test("opens on the splash entry, navigates by name and goes Back", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveTitle("Verdo");
  await expect(page.getByTestId("comming-soon")).toBeVisible();
  await expect(page).toHaveURL(/#\/splash$/);
  await expect(page.locator("html")).toHaveAttribute("lang", "en-US");

  await pushNamed(page, "/coupons-all");
  await expect(page).toHaveURL(/#\/coupons-all$/);
  await expect(pages(page)).toHaveCount(2);
  await expect(page.locator('.zk-page[data-route="/coupons-all"]')).toBeVisible();
  await expect(page.locator('.zk-page[data-route="/splash"]')).toBeHidden();
  await page.screenshot({ path: "test-results/navigation-pushed.png" });

  await page.goBack();
  await expect(page).toHaveURL(/#\/splash$/);
  await expect(pages(page)).toHaveCount(1);
  await expect(page.locator('.zk-page[data-route="/splash"]')).toBeVisible();
  expect(await page.evaluate(() => window.verdo?.navigator()?.canPop())).toBe(false);
  await page.screenshot({ path: "test-results/navigation-back.png" });
});

test("a second Back after two pages returns to the first screen, and the stack stays the truth", async ({
  page,
}) => {
  await page.goto("/#/profile");
  await expect(page).toHaveURL(/#\/splash$/);
  await pushNamed(page, "/login");
  await expect(page).toHaveURL(/#\/login$/);
  await pushNamed(page, "/no-such-route");
  await expect(page).toHaveURL(/#\/no-such-route$/);
  await page.goBack();
  await expect(page).toHaveURL(/#\/login$/);
  await page.goBack();
  await expect(page).toHaveURL(/#\/splash$/);
  await expect(pages(page)).toHaveCount(1);
  // Forward cannot bring a closed screen back: the address returns to the stack's top.
  await page.goForward();
  await expect(page).toHaveURL(/#\/splash$/);
  await expect(pages(page)).toHaveCount(1);
});

test("fills a phone's width and stays phone-wide and centred on a desktop window", async ({ page }) => {
  await page.goto("/");
  const area = page.locator(".zk-navigator");
  await expect(area).toBeVisible();
  expect((await area.boundingBox())?.width).toBe(392);

  await page.setViewportSize({ width: 1280, height: 800 });
  const box = await area.boundingBox();
  expect(box?.width).toBe(480);
  expect(box?.x).toBe((1280 - 480) / 2);
  await page.screenshot({ path: "test-results/navigation-desktop.png" });
});
