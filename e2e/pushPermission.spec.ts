import type { Page } from "@playwright/test";
import { askNotificationsAnew, expect, settle, signInAsDemoShopper, test, topPage } from "./fixtures";

// A device whose shopper has not yet answered the notification question: the start never asks it, and
// after a sign-in the app offers notifications in a sheet of its own; the system's question comes only
// from the shopper's Allow.

declare global {
  interface Window {
    permissionQuestions?: number;
  }
}

/** Counts the page's calls of the system's notification question, from before the app's first script. */
async function countPermissionQuestions(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const ask = Notification.requestPermission.bind(Notification);
    Notification.requestPermission = (...args) => {
      window.permissionQuestions = (window.permissionQuestions ?? 0) + 1;
      return ask(...args);
    };
  });
  return () => page.evaluate(() => window.permissionQuestions ?? 0);
}

test("with notifications not yet allowed the start asks nothing, and a sign-in offers them once a month", async ({
  page,
  context,
  baseURL,
}) => {
  await askNotificationsAnew(page, context, baseURL);
  const questions = await countPermissionQuestions(page);
  await page.goto("/");
  await expect(page).toHaveURL(/#\/home$/, { timeout: 10_000 });
  expect(await questions()).toBe(0);
  expect(await page.evaluate(() => Notification.permission)).toBe("default");

  await signInAsDemoShopper(page);
  const sheet = page.getByTestId("push-permission");
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole("button", { name: "Allow" })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: "test-results/push-permission-sheet.png" });
  expect(await questions()).toBe(0);

  await sheet.getByRole("button", { name: "Not now" }).click();
  await expect(sheet).toHaveCount(0);
  expect(await questions()).toBe(0);

  await topPage(page).getByRole("button", { name: "menu" }).click();
  const menu = page.getByRole("navigation", { name: "Menu" });
  await expect(menu).toHaveAttribute("aria-busy", "false");
  await menu.getByRole("button", { name: "Sign out" }).click();
  // Signed out once the home screen without her card has replaced hers.
  await expect(topPage(page).getByTestId("user-card")).toHaveCount(0);
  await expect(page).toHaveURL(/#\/home$/);
  await settle(page);
  await signInAsDemoShopper(page);
  await settle(page);
  await expect(sheet).toHaveCount(0);
  expect(await questions()).toBe(0);
});
