// A bad day at the backend: it publishes a theme without its primary colour, an empty translation
// list and menu answers that are not lists. The app keeps drawing with the last good copies, the
// ones that last drew the home screen, also on the next start. The breakage is served only to this
// test's browser (a marker cookie), so the journeys running beside it see the real content.
import type { Page } from "@playwright/test";
import { expect, startApp, test, topPage } from "./fixtures";

const COOKIE = "verdo-bad-content";

/** Whether the app's preference store holds each of `names`. */
function storedKeys(page: Page, names: string[]) {
  return page.evaluate(
    (wanted) =>
      new Promise<boolean>((resolve, reject) => {
        const open = indexedDB.open("verdo-preferences");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const read = db.transaction("entries", "readonly").objectStore("entries").getAllKeys();
          read.onsuccess = () => {
            db.close();
            const keys = new Set(read.result.map(String));
            resolve(wanted.every((name) => keys.has(name)));
          };
          read.onerror = () => reject(read.error);
        };
      }),
    names,
  );
}

/** What the home screen draws with: its frame colour, its title and the bottom entries' names. */
async function homeLook(page: Page) {
  const home = topPage(page);
  await expect(home.getByTestId("home")).toBeVisible();
  const bar = home.getByTestId("bottom-menu");
  await expect(bar.locator("[data-look]").first()).toBeVisible();
  return {
    background: await home.getByTestId("home").evaluate((node) => getComputedStyle(node).backgroundColor),
    title: await home.getByRole("heading").textContent(),
    entries: await bar
      .locator("[data-look]")
      .evaluateAll((buttons) => buttons.map((button) => button.getAttribute("aria-label"))),
  };
}

test("a broken theme, empty texts and menus that are not lists leave the last good copies drawn", async ({
  page,
  context,
  baseURL,
}, testInfo) => {
  const marker = `bad-content-${testInfo.workerIndex}-${Date.now()}`;
  await context.addCookies([{ name: COOKIE, value: marker, url: baseURL ?? "" }]);
  await startApp(page);
  const good = await homeLook(page);
  expect(good.title).toBe("Home");
  expect(good.entries.length).toBeGreaterThan(0);
  // the home screen has drawn: its theme, texts and menu are kept, and the first synchronisation
  // has noted the menu version
  await expect
    .poll(() =>
      storedKeys(page, [
        "lastGoodTheme",
        "lastGoodTranslations",
        "lastGoodMenu:/session/menu?type=MOBILE-BOTTOM",
        "everLoaded",
        "zel-client-update-sequence",
      ]),
    )
    .toBe(true);

  const switched = await page.request.post("/dev/bad-content", { data: { marker } });
  expect(switched.ok()).toBe(true);
  try {
    // The next start draws from its cache, then its synchronisation sees the new menu version,
    // fetches the menus and reloads texts and theme from the backend.
    // Each body is read as soon as its answer is in: the browser may drop it once the page goes on.
    const reloadedTheme = page
      .waitForResponse((answer) => answer.url().includes("/session/theme?"))
      .then((answer) => answer.json());
    const reloadedMenu = page
      .waitForResponse((answer) => answer.url().includes("type=MOBILE-BOTTOM"))
      .then((answer) => answer.json());
    await startApp(page);
    expect(((await reloadedMenu) as { data: unknown }).data).toEqual({});
    const theme = (await reloadedTheme) as { data: { element: string }[] };
    expect(theme.data.map((record) => record.element)).not.toContain("Zel.Primary.Color");
    expect(await homeLook(page)).toEqual(good);

    // Another screen's bottom bar reads the menu answer now cached, which is not a list.
    await page.evaluate(() => void window.verdo?.navigator()?.pushNamed("/contact"));
    await expect(page).toHaveURL(/#\/contact$/);
    const bar = topPage(page).getByTestId("bottom-menu");
    await expect(bar.locator("[data-look]")).toHaveCount(good.entries.length);
    // drawn after the reload of texts and theme: still the kept primary colour
    const frame = bar.locator("xpath=..");
    expect(await frame.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe(good.background);

    // A start after that reads the broken answers from its cache and falls back on the kept copies.
    await startApp(page);
    expect(await homeLook(page)).toEqual(good);
    await page.screenshot({ path: "test-results/bad-content-home-392.png" });
  } finally {
    await page.request.post("/dev/bad-content", { data: { marker, on: false } });
  }
});
