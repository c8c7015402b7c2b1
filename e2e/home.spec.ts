import type { Locator, Page } from "@playwright/test";
import { expect, pullDown, settle, startApp, test } from "./fixtures";

// The reference backend's demo shopper: 1234.9 points and a gift card of 1500.5, which the demo theme
// adds to the points; tier Gold; her birth date, a mandatory attribute, is not filled in.

const phone = { width: 392, height: 800 };
const desktop = { width: 1280, height: 800 };

const home = (page: Page) => page.locator('.zk-page[data-route="/home"]:not([data-covered])');
const sections = (page: Page) =>
  home(page)
    .locator("[data-section]")
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute("data-section")));

async function start(page: Page) {
  await startApp(page);
  await expect(home(page).locator(".clx-home-list")).toBeVisible();
}

/** Lets pictures, counters and fades settle, then keeps the screen at both window sizes. */
async function shoot(page: Page, name: string, list?: Locator) {
  for (const [size, viewport] of [
    ["392", phone],
    ["1280", desktop],
  ] as const) {
    await page.setViewportSize(viewport);
    await settle(page);
    await page.screenshot({ path: `test-results/home-${name}-${size}.png` });
    if (list) {
      await list.evaluate((area) => area.scrollTo({ top: area.scrollHeight }));
      await settle(page);
      await page.screenshot({ path: `test-results/home-${name}-${size}-end.png` });
      await list.evaluate((area) => area.scrollTo({ top: 0 }));
    }
  }
  await page.setViewportSize(phone);
}

/** Pulls the home list down with the mouse from its top by `distance` and lets go. */
const pullHome = (page: Page, distance: number) =>
  pullDown(page, home(page).getByTestId("pull-to-refresh"), distance);

test("signed out: the slider, the banners and no cards or bell", async ({ page }) => {
  await start(page);
  expect(await sections(page)).toEqual(["news", "slider", "articles", "emptyBox"]);
  await expect(home(page).getByRole("heading", { name: "Home" })).toBeVisible();
  await expect(home(page).getByTestId("bell")).toHaveCount(0);
  await expect(home(page).getByTestId("profile-button")).toHaveCount(0);

  const slider = home(page).getByTestId("home-slider");
  await expect(slider.locator(".clx-slide")).toHaveCount(3);
  await expect(slider.locator(".clx-slider-dots > span")).toHaveCount(3);
  await expect(home(page).locator(".clx-banner img")).toHaveCount(2);
  for (const picture of await home(page).locator(".clx-banner img, .clx-slide img").all()) {
    await expect(picture).toHaveJSProperty("complete", true);
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  }
  await shoot(page, "signed-out", home(page).getByTestId("pull-to-refresh"));
});

test("the slider turns by itself and moves its current dot", async ({ page }) => {
  await start(page);
  const dots = home(page).locator(".clx-slider-dots > span");
  await expect(dots.nth(0)).toHaveAttribute("data-active", "true");
  // The demo theme turns a page every 5 seconds.
  await expect(dots.nth(1)).toHaveAttribute("data-active", "true", { timeout: 8_000 });
  await expect(dots.nth(0)).toHaveAttribute("data-active", "false");
});

test("signed in: the cards, the counted points, the bell and the profile hint", async ({
  signedInPage: page,
}) => {
  expect(await sections(page)).toEqual(["userCard", "pointsCard", "news", "slider", "articles", "emptyBox"]);
  const userCard = home(page).getByTestId("user-card");
  await expect(userCard).toContainText("Ana");
  await expect(userCard).toContainText("Gold");
  await expect(userCard).toContainText(/(Hello|Welcome back|Good morning|Good afternoon|Good evening),/);
  await expect(home(page).getByTestId("points-value")).toHaveText("2,735");
  await expect(home(page).getByTestId("points-card")).toContainText("points");
  const bell = home(page).getByTestId("bell");
  await expect(bell).toHaveAttribute("data-unread", "true");
  await expect(bell.locator(".zel-button-badge")).toBeVisible();
  await expect(home(page).getByTestId("profile-button")).toBeVisible();
  await shoot(page, "signed-in", home(page).getByTestId("pull-to-refresh"));

  await home(page).getByTestId("profile-button").click();
  await expect(page).toHaveURL(/#\/profile$/);
  await page.goBack();
  await expect(page).toHaveURL(/#\/home$/);

  await bell.locator("button").click();
  await expect(page).toHaveURL(/#\/notifications$/);
  await expect(
    page.locator('.zk-page[data-route="/notifications"]').getByTestId("notifications"),
  ).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/#\/home$/);
});

test("pull-to-refresh fetches the balances again and redraws the cards from them", async ({
  signedInPage: page,
}) => {
  const points = home(page).getByTestId("points-value");
  await expect(points).toHaveText("2,735");
  const list = await home(page).locator(".clx-home-list").elementHandle();

  // From now on the backend reports more points, as after a purchase.
  await page.route("**/api/v2/users", async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: Record<string, unknown> };
    await route.fulfill({ response: answer, json: { ...body, data: { ...body.data, points: 5000 } } });
  });
  const synced = page.waitForRequest((request) => request.url().endsWith("/api/v2/session/client"));
  await pullHome(page, 260);
  await synced;
  await page.screenshot({ path: "test-results/home-pull-refreshing-392.png" });
  await expect(points).toHaveText("6,500", { timeout: 10_000 });
  await expect(home(page).getByTestId("pull-to-refresh")).toHaveAttribute("data-refreshing", "false");
  expect(await list?.evaluate((node) => node.isConnected)).toBe(false);
  expect(await sections(page)).toEqual(["userCard", "pointsCard", "news", "slider", "articles", "emptyBox"]);
});

test("a finger pulls the list down to refresh, as on a phone", async ({ signedInPage: page }) => {
  await expect(home(page).getByTestId("points-value")).toHaveText("2,735");
  const box = await home(page).getByTestId("pull-to-refresh").boundingBox();
  if (!box) throw new Error("no pull area");
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + 40);
  const touch = await page.context().newCDPSession(page);
  const synced = page.waitForRequest((request) => request.url().endsWith("/api/v2/session/client"));
  await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let step = 1; step <= 12; step++) {
    await touch.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x, y: y + step * 22 }],
    });
  }
  await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await synced;
  await expect(home(page).getByTestId("pull-to-refresh")).toHaveAttribute("data-refreshing", "false", {
    timeout: 10_000,
  });
  await expect(home(page).getByTestId("points-value")).toHaveText("2,735");
});

test("a short pull or a drag upwards does not refresh", async ({ page }) => {
  await start(page);
  let syncs = 0;
  page.on("request", (request) => {
    if (request.url().endsWith("/api/v2/session/client")) syncs += 1;
  });
  await pullHome(page, 40);
  await pullHome(page, -200);
  // A pull that refreshes asks for the data as it is let go; once the list has sprung back, none was.
  await settle(page);
  expect(syncs).toBe(0);
  await expect(home(page).getByTestId("pull-to-refresh")).toHaveAttribute("data-refreshing", "false");
});

test("slides lead to their targets: a route opens, an in-app page on the app's own origin shows in a frame of its own", async ({
  page,
}) => {
  await start(page);
  const slide = (picture: string) => home(page).locator(`.clx-slide:has(img[src$="${picture}"])`);
  // The slides are shuffled; a click on one that is not in view is what a later turn would allow.
  await slide("slider-1.jpg").dispatchEvent("click");
  await expect(page).toHaveURL(/#\/coupons-all$/);
  await page.goBack();
  await expect(page).toHaveURL(/#\/home$/);
  // Back is handled after the address changed: the list's page must be gone before the next tap.
  await expect(page.locator(".zk-page")).toHaveCount(1);

  // The demo dataset's third slide names a page of the app's own server, marked "[wrap]": it shows in
  // a frame under an opaque origin.
  await slide("slider-3.jpg").dispatchEvent("click");
  const webPage = page.getByTestId("web-wrapper");
  await expect(webPage).toBeVisible();
  await expect(webPage.locator("iframe")).toHaveAttribute("sandbox", "allow-scripts allow-forms");
  await expect(
    page.frameLocator('[data-testid="web-wrapper"] iframe').getByRole("heading", { level: 1 }),
  ).toHaveText("Fresh every day, close to you");
  await expect(webPage.getByRole("status")).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: "test-results/home-slide-own-origin-392.png" });
});
