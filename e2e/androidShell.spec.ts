// The built app as the Android shell runs it: the page finds `window.VerdoAndroid` at start (here a
// recording stand-in for the Activity's bridge) and hands Back, links and the app's end to it.
import type { Page } from "@playwright/test";
import { expect, openRoute, settle, startApp, test } from "./fixtures";

interface ShellCall {
  method: string;
  args: unknown[];
}

declare global {
  interface Window {
    shellCalls?: ShellCall[];
    verdoAndroidBack?: () => boolean;
  }
}

/**
 * Has to be called before startApp, because an init script takes effect from the next page load
 * on.
 */
async function runInShell(page: Page) {
  await page.addInitScript(() => {
    const calls: ShellCall[] = [];
    window.shellCalls = calls;
    // Builds a bridge method that notes its name and arguments and then gives a fixed answer: true
    // for `open`, undefined for the other two.
    const record =
      (method: string, answer?: unknown) =>
      (...args: unknown[]) => {
        calls.push({ method, args });
        return answer;
      };
    Object.assign(window, {
      VerdoAndroid: {
        open: record("open", true),
        openStore: record("openStore"),
        closeApp: record("closeApp"),
      },
    });
  });
}

const shellCalls = (page: Page) => page.evaluate(() => window.shellCalls ?? []);
/**
 * Gives undefined when the page has set no handler, which fails the tests' toBe(true).
 */
const pressBack = (page: Page) => page.evaluate(() => window.verdoAndroidBack?.());

test("Back closes the top screen, and at the root of the stack leaves the app", async ({ page }) => {
  await runInShell(page);
  await startApp(page);
  await openRoute(page, "/contact");

  // The handler answers true in both cases, so the recorded calls tell them apart: none after a
  // screen was closed, one closeApp at the root.
  expect(await pressBack(page)).toBe(true);
  await expect(page).toHaveURL(/#\/home$/);
  await expect(page.locator(".zk-page")).toHaveCount(1);
  expect(await shellCalls(page)).toEqual([]);

  expect(await pressBack(page)).toBe(true);
  await expect(page.getByTestId("app-ended")).toBeAttached();
  expect(await shellCalls(page)).toEqual([{ method: "closeApp", args: [] }]);
});

test("the contact page's phone and mail go to the shell, and sign-in offers no Google", async ({ page }) => {
  await runInShell(page);
  await startApp(page);
  await openRoute(page, "/contact");
  const cards = page.locator(".clx-info-card");
  await expect(cards).toHaveCount(3);
  await cards.nth(1).click();
  await cards.nth(2).click();
  // The calls are compared in the order of the clicks, phone before mail, and by their first
  // argument alone.
  await expect
    .poll(async () =>
      (await shellCalls(page)).filter((call) => call.method === "open").map((call) => call.args[0]),
    )
    .toEqual([expect.stringMatching(/^tel:/), expect.stringMatching(/^mailto:/)]);

  await openRoute(page, "/login");
  await expect(page.locator(".zel-login-core:visible")).toBeVisible();
  // A count of 0 would pass at once on a half-drawn page, so the missing Google button is checked
  // after the page has settled and the login form is visible.
  await settle(page);
  await expect(page.getByRole("button", { name: "Google" })).toHaveCount(0);
  await expect(page.locator(".clx-login-register")).toBeVisible();
  await page.screenshot({ path: "test-results/android-shell-login.png" });
  await page.setViewportSize({ width: 360, height: 800 });
  await settle(page);
  await page.screenshot({ path: "test-results/android-shell-login-360.png" });
});
