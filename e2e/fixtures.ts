// What the journeys share: the demo shopper, starting the app, opening screens by name, signing in,
// a page already signed in, and waiting for the screen to be still before it is looked at.
import { type BrowserContext, test as base, expect, type Locator, type Page } from "@playwright/test";
import type { NavigatorState } from "zk";

declare global {
  interface Window {
    verdo?: { navigator(): NavigatorState | null };
  }
}

/** The reference backend's demo shopper and her default password. */
export const DEMO_SHOPPER = { email: "ana.petrovic@verdo.example", password: "verdo-demo" } as const;

/** The page on top, not covered by another. */
export const topPage = (page: Page) => page.locator(".zk-page:not([data-covered])").last();

/** Starts the app and waits until the splash has handed over to `landing`. */
export async function startApp(page: Page, landing = "/home") {
  await page.goto("/");
  await expect(page).toHaveURL(new RegExp(`#${landing}$`), { timeout: 15_000 });
}

/** Opens a route by name the way a menu entry does, without waiting for the page's result. */
export async function pushNamed(page: Page, name: string) {
  await page.evaluate((routeName) => {
    void window.verdo?.navigator()?.pushNamed(routeName);
  }, name);
}

/** Opens a route by name and waits until the address names it. */
export async function openRoute(page: Page, name: string) {
  await pushNamed(page, name);
  await expect(page).toHaveURL(new RegExp(`#${name}$`));
}

/** Fills in the sign-in form and sends it. */
export async function signIn(page: Page, login: string, password: string) {
  // Only the sign-in screen on top: earlier ones may lie beneath the pages that followed them.
  const form = page.locator(".zel-login-core:visible");
  await form.locator("input").nth(0).fill(login);
  await form.locator("input").nth(1).fill(password);
  await form.locator(".zel-button").click();
}

/** The PIN of the newest mail to `to` in the backend's outbox. */
export async function pinFor(page: Page, to: string): Promise<string> {
  const answer = await page.request.get("/dev/outbox?format=json");
  const mails = ((await answer.json()) as { data: { to: string; pin: string | null }[] }).data;
  const pin = mails.find((mail) => mail.to === to.toLowerCase())?.pin;
  if (!pin) throw new Error(`no PIN mailed to ${to}`);
  return pin;
}

/** From a fresh start, registers `email` through the sign-up sheet and its mailed PIN; lands signed in. */
export async function registerShopper(page: Page, email: string, password = "new-shopper-1") {
  await startApp(page);
  await openRoute(page, "/login");
  await page.locator(".clx-login-register").click();
  const sheet = page.locator(".clx-register");
  const inputs = sheet.locator("input");
  await inputs.nth(1).fill(email);
  await inputs.nth(2).fill(password);
  await inputs.nth(3).fill(password);
  await sheet.locator(".zel-checkbox").click();
  await sheet.locator(".zel-button").click();
  await expect(page.locator(".clx-pin-verification")).toContainText(`(${email})`);
  const digits = page.locator(".clx-pin-digits input");
  await digits.nth(0).focus();
  for (const digit of await pinFor(page, email)) await page.keyboard.type(digit);
  await page.locator(".clx-pin-verification .zel-button").click();
  await expect(page).toHaveURL(/#\/home$/, { timeout: 15_000 });
}

/** From the started app, signs the demo shopper in and waits for her home with her card. */
export async function signInAsDemoShopper(page: Page) {
  await openRoute(page, "/login");
  await signIn(page, DEMO_SHOPPER.email, DEMO_SHOPPER.password);
  await expect(page).toHaveURL(/#\/home$/, { timeout: 15_000 });
  await expect(page.locator(".zel-login-core")).toHaveCount(0);
  await expect(topPage(page).getByTestId("user-card")).toBeVisible();
}

/** Signs out through the side menu's last entry and waits until the app has started afresh on its home. */
export async function signOutThroughSideMenu(page: Page) {
  // The signed-in pages are marked, so that the fresh home screen the sign-out ends on is told apart
  // from the home screen it started from: the shopper's card goes at once, but the new start (a
  // handshake and the loads of a start) runs before every page is replaced.
  await page.locator(".zk-page").evaluateAll((pages) => {
    for (const signedIn of pages) signedIn.setAttribute("data-signed-in", "");
  });
  await topPage(page).getByRole("button", { name: "menu" }).click();
  const menu = page.getByRole("navigation", { name: "Menu" });
  await expect(menu).toHaveAttribute("aria-busy", "false");
  await menu.getByRole("button", { name: "Sign out" }).click();
  await expect(page.locator(".zk-page[data-signed-in]")).toHaveCount(0, { timeout: 15_000 });
  await expect(page).toHaveURL(/#\/home$/);
}

/** Pulls a pull-to-refresh `area` down with the mouse from near its top by `distance` and lets go. */
export async function pullDown(page: Page, area: Locator, distance: number) {
  const box = await area.boundingBox();
  if (!box) throw new Error("no pull area");
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + distance, { steps: 12 });
  await page.mouse.up();
}

/**
 * Waits until the screen is still: the fonts are in, every picture has loaded (or failed), and every
 * animation and transition that ends has ended (spinners turn for ever and are left out).
 */
export async function settle(page: Page) {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(
    () =>
      [...document.images].every((image) => image.complete) &&
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== "running" || animation.effect?.getComputedTiming().endTime === Infinity,
        ),
  );
}

/**
 * Waits until the app's first full data synchronisation has set its flag (the plain preference
 * "everLoaded" in the app's IndexedDB store): only then may a start run offline.
 */
export async function waitForEverLoaded(page: Page) {
  const everLoaded = () =>
    page.evaluate(
      () =>
        new Promise<unknown>((resolve, reject) => {
          const open = indexedDB.open("verdo-preferences");
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const db = open.result;
            const read = db.transaction("entries", "readonly").objectStore("entries").get("everLoaded");
            read.onsuccess = () => {
              db.close();
              resolve(read.result);
            };
            read.onerror = () => reject(read.error);
          };
        }),
    );
  await expect.poll(everLoaded, { timeout: 20_000 }).toBe(true);
}

/**
 * Until the service worker is activated, nothing of the app is kept for an offline start; it installs
 * (fills its precache) before it activates, and then takes the page over. The predicate is synchronous
 * because `waitForFunction` takes a returned promise itself as a truthy answer and stops at once.
 */
export async function waitForOfflineShell(page: Page) {
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === "activated");
}

/**
 * The app's push token, read off its push channel's address when the app connects. Messages sent to
 * it reach this device alone, so journeys running beside one never see them. Call before the start.
 */
export function pushTokenOf(page: Page): Promise<string> {
  return new Promise((resolve) => {
    page.on("request", (request) => {
      const url = new URL(request.url());
      const token = url.searchParams.get("token");
      if (url.pathname === "/dev/push/stream" && token) resolve(token);
    });
  });
}

export const test = base.extend<{ signedInPage: Page }>({
  /** The app started afresh with the demo shopper signed in, on her home screen. */
  signedInPage: async ({ page }, use) => {
    await startApp(page);
    await signInAsDemoShopper(page);
    await use(page);
  },
});

export { expect };

/** The left edge of `element` once it has come to rest: the same for five frames running. */
export async function restingLeft(element: Locator): Promise<number> {
  return element.evaluate(
    (node) =>
      new Promise<number>((rest) => {
        let last = Number.NaN;
        let still = 0;
        const frame = () => {
          const now = node.getBoundingClientRect().left;
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 5) rest(now);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

/**
 * Leaves the notification question open, as on a fresh phone: the journeys run with notifications
 * allowed, and headless Chromium answers "denied" unasked.
 */
export async function askNotificationsAnew(page: Page, context: BrowserContext, baseURL: string | undefined) {
  await context.clearPermissions();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Browser.setPermission", {
    permission: { name: "notifications" },
    setting: "prompt",
    origin: new URL(baseURL ?? "").origin,
  });
}
