import type { BrowserContext, Page } from "@playwright/test";
import { expect, pushNamed, test, waitForOfflineShell } from "./fixtures";

// Each test starts in a fresh browser context: no service worker, no caches, no stored preferences.

const splash = (page: Page) => page.getByTestId("splash");
const home = (page: Page) => page.locator('.zk-page[data-route="/home"]');

/** The splash after the framework has started: the logo box over the progress bar. */
async function expectSplashShowing(page: Page) {
  await expect(splash(page)).toHaveAttribute("data-state", "showing");
  await expect(page.getByRole("progressbar")).toBeVisible();
}

/**
 * The flag the first full data synchronisation sets. The home screen that runs it comes later, so the
 * journey sets it the same way: as the plain preference in the app's IndexedDB store.
 */
async function markEverLoaded(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open("verdo-preferences");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const write = db.transaction("entries", "readwrite");
          write.objectStore("entries").put(true, "everLoaded");
          write.oncomplete = () => {
            db.close();
            resolve();
          };
          write.onerror = () => reject(write.error);
        };
      }),
  );
}

/** Every request that would leave the app's own files: the app sees a device without internet. */
async function cutInternet(context: BrowserContext) {
  await context.route(/\/(ehlo|api\/|config\.json|version\.json|media\/)/, (route) =>
    route.abort("internetdisconnected"),
  );
}

test("a first start online shows the splash animation and leaves for the home entry", async ({ page }) => {
  const served: string[] = [];
  page.on("request", (request) => served.push(new URL(request.url()).pathname));
  await page.goto("/");
  await expectSplashShowing(page);
  await expect(page.locator('[data-testid="splash-lottie"][data-playing="true"] svg')).toBeVisible();
  await page.screenshot({ path: "test-results/startup-splash.png" });

  await expect(home(page)).toBeVisible({ timeout: 10_000 });
  await expect(page).toHaveURL(/#\/home$/);
  await expect(splash(page)).toHaveCount(0);
  expect(served).toEqual(expect.arrayContaining(["/config.json", "/ehlo", "/api/v2/init/app"]));
});

/** The first start online, up to the home entry, with the app kept by the service worker. */
async function firstStartOnline(page: Page) {
  await page.goto("/");
  await expect(home(page)).toBeVisible({ timeout: 10_000 });
  await waitForOfflineShell(page);
  await markEverLoaded(page);
}

const animationKept = (page: Page) =>
  page.evaluate(async () =>
    (await caches.open("verdo-media")).match("/media/lottie/splash.json").then(Boolean),
  );

test("the service worker keeps the app but leaves the settings and the API to the network", async ({
  page,
}) => {
  await firstStartOnline(page);
  const fromWorker = new Map<string, boolean>();
  page.on("response", (response) => {
    const path = new URL(response.url()).pathname;
    const kind = path.startsWith("/assets/") ? "app" : path.startsWith("/api/") ? "api" : path;
    if (kind === "app" || kind === "api" || kind === "/config.json") {
      fromWorker.set(kind, (fromWorker.get(kind) ?? false) || response.fromServiceWorker());
    }
  });
  await page.reload();
  await expect(home(page)).toBeVisible({ timeout: 10_000 });
  expect(Object.fromEntries(fromWorker)).toEqual({ app: true, "/config.json": false, api: false });
});

test("a second start with the network cut gets to the home entry from the caches", async ({
  page,
  context,
}) => {
  await firstStartOnline(page);
  expect(await animationKept(page)).toBe(true);

  await context.setOffline(true);
  await page.reload();
  await expectSplashShowing(page);
  await expect(home(page)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId("no-internet-dialog")).toHaveCount(0);
});

test("an offline start draws the theme, texts and animation kept from the first start", async ({
  page,
  context,
}) => {
  // The push channel's device registration is a write under "/session", which drops the cached theme
  // and texts; without a push channel nothing is written after they were loaded.
  await page.route(/\/dev\/push\/stream/, (route) => route.abort("connectionrefused"));
  await firstStartOnline(page);
  // The app is closed and started again; intercepted pages bypass the service worker, a new one does not.
  await page.close();

  await context.setOffline(true);
  const again = await context.newPage();
  await again.goto("/");
  await expectSplashShowing(again);
  await expect(again.locator('[data-testid="splash-lottie"][data-playing="true"] svg')).toBeVisible();
  await again.screenshot({ path: "test-results/startup-offline-splash.png" });
  await expect(home(again)).toBeVisible({ timeout: 10_000 });
  // A screen the app does not have shows its title from the cached translations.
  await pushNamed(again, "/no-such-screen");
  await expect(again.getByRole("heading", { name: "Coming soon" })).toBeVisible();
});

test("a first start without internet shows the no-internet dialog, whose button ends the app", async ({
  page,
  context,
}) => {
  await cutInternet(context);
  await page.goto("/");
  const dialog = page.getByTestId("no-internet-dialog");
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText("morate jednom biti online");
  await expect(splash(page)).toHaveAttribute("data-state", "blank");
  await page.screenshot({ path: "test-results/startup-no-internet.png" });

  // Not dismissible: a tap beside it and Back leave it open.
  await page.mouse.click(8, 8);
  await page.keyboard.press("Escape");
  await expect(dialog).toBeVisible();

  await dialog.getByRole("button", { name: "Zatvori" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(splash(page)).toHaveCount(0);
  await page.screenshot({ path: "test-results/startup-ended.png" });
});

test("a newer published version brings the update dialog on the home screen, and Update reloads the app", async ({
  page,
}) => {
  // A newer version published for this page only: the others run against the same server.
  await page.route("**/version.json", async (route) => {
    const published = await (await route.fetch()).json();
    await route.fulfill({ json: { ...published, version: "99.0.0" } });
  });
  await page.goto("/");
  const dialog = page.getByTestId("update-dialog");
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await expect(home(page)).toBeVisible();
  await page.screenshot({ path: "test-results/startup-update-dialog.png" });

  // Not dismissible.
  await page.mouse.click(8, 8);
  await page.keyboard.press("Escape");
  await expect(dialog).toBeVisible();

  await page.evaluate(() => Object.assign(window, { beforeUpdate: true }));
  await Promise.all([page.waitForEvent("load"), dialog.getByRole("button", { name: "Update" }).click()]);
  expect(await page.evaluate(() => "beforeUpdate" in window)).toBe(false);
});
