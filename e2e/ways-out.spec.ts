/*
 * Drives the app in a browser along three paths: server pages framed inside the app, an offer
 * activation that fails twice before it succeeds, and repeated taps on the bottom menu. Backend
 * answers are replaced or extended through Playwright routes where a test needs a state the demo
 * data does not give. The tests read results from the DOM, such as data attributes, dialogs and
 * the stack of page elements. Within a test the steps build on each other, so their order matters.
 */
import type { Page } from "@playwright/test";
import { expect, openRoute, settle, startApp, test, topPage } from "./fixtures";

/**
 * Settles the page first, so that the picture is not taken halfway through a change.
 */
async function shoot(page: Page, name: string) {
  await settle(page);
  await page.screenshot({ path: `test-results/ways-out-${name}-392.png` });
}

// A page of the app's own server that reports what it could reach: its own scripts, the app's stored
// values, the app's database and the app's document.
const PROBE_PATH = "/media/pages/probe.html";
/**
 * Each result becomes a data attribute on the body, which the test can read from outside the
 * frame. A refused database may either throw at once or fire an error event, so both ways write
 * "blocked".
 */
const probeHtml = `<!doctype html><html><head><title>Probe</title></head><body><h1>Probe page</h1>
<script>
  const tryIt = (read) => { try { read(); return "open"; } catch (error) { return "blocked"; } };
  document.body.dataset.scripts = "on";
  document.body.dataset.storage = tryIt(() => window.localStorage.length);
  document.body.dataset.parent = tryIt(() => parent.document.title);
  try {
    const request = indexedDB.open("probe");
    request.onsuccess = () => { document.body.dataset.database = "open"; };
    request.onerror = () => { document.body.dataset.database = "blocked"; };
  } catch (error) {
    document.body.dataset.database = "blocked";
  }
</script></body></html>`;

test("an in-app page of the app's own server shows in a frame whose scripts reach nothing of the app", async ({
  page,
}) => {
  await page.route(`**${PROBE_PATH}`, (route) =>
    route.fulfill({ status: 200, contentType: "text/html; charset=utf-8", body: probeHtml }),
  );
  // The real menu is fetched and one entry added at its end, so the probe opens through the same
  // menu code as the others. Both routes are set before the app starts, so no early request slips
  // past them.
  await page.route("**/api/v2/session/menu?type=MOBILE", async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: object[] };
    const probe = { icon: "icons/info.png", translation_key: "Probe", screen: `[wrap]${PROBE_PATH}` };
    await route.fulfill({ response: answer, json: { ...body, data: [...body.data, probe] } });
  });
  await startApp(page);
  // The app keeps a database of its own, which a page with the app's rights could open.
  expect(await page.evaluate(async () => (await indexedDB.databases()).length)).toBeGreaterThan(0);

  const openEntry = async (name: string) => {
    await topPage(page).getByRole("button", { name: "menu" }).click();
    const menu = page.getByRole("navigation", { name: "Menu" });
    // The menu is clicked only once it is no longer busy, as entries may still change while it
    // loads.
    await expect(menu).toHaveAttribute("aria-busy", "false");
    await menu.getByRole("button", { name, exact: true }).click();
  };

  await openEntry("About Verdo");
  const webPage = page.getByTestId("web-wrapper");
  await expect(webPage.getByRole("heading", { level: 1 })).toHaveText("About Verdo");
  const frame = page.frameLocator('[data-testid="web-wrapper"] iframe');
  await expect(frame.getByRole("heading", { name: "Fresh every day, close to you" })).toBeVisible();
  await expect(webPage.getByRole("status")).toHaveCount(0);
  // Without allow-same-origin the framed page gets an opaque origin, even though the app's own
  // server sends it. That is what makes the storage, parent and database reads below fail.
  await expect(webPage.locator("iframe")).toHaveAttribute("sandbox", "allow-scripts allow-forms");
  await shoot(page, "about-page");
  await page.goBack();
  await expect(page).toHaveURL(/#\/home$/);

  // The demo's "Verdo Club rules" banner leads to the same page.
  await topPage(page).locator('.clx-banner:has(img[src$="banner-2.jpg"])').click();
  await expect(frame.getByRole("heading", { name: "Fresh every day, close to you" })).toBeVisible();
  await expect(webPage.getByRole("heading", { level: 1 })).toHaveText("Verdo Club rules");
  await page.goBack();
  await expect(page).toHaveURL(/#\/home$/);

  await openEntry("Probe");
  const body = frame.locator("body");
  // Checked first because it proves the script ran; "blocked" below is then a real answer from the
  // probe.
  await expect(body).toHaveAttribute("data-scripts", "on");
  await expect(body).toHaveAttribute("data-storage", "blocked");
  await expect(body).toHaveAttribute("data-parent", "blocked");
  await expect(body).toHaveAttribute("data-database", "blocked");
});

test("a failed activation says why and keeps the sheet open; once online again it activates", async ({
  signedInPage: page,
  context,
}) => {
  await openRoute(page, "/coupons-all");
  // The other journeys activate the cheese offer of the same demo shopper; this one takes the coffee.
  const coffee = page
    .getByRole("region", { name: "Weekly offers" })
    .getByRole("button", { name: /Coffee 25 % off this week/ });
  // The test needs an offer not yet activated; a shopper who already holds it would fail here, not
  // later in the sheet.
  await expect(coffee).toHaveAttribute("data-status", "offered");
  await coffee.click();
  const sheet = page.getByTestId("coupons-activate");
  const activate = sheet.getByRole("button", { name: "Activate" });
  await expect(activate).toBeVisible();

  await context.setOffline(true);
  await activate.click();
  const dialog = page.getByRole("dialog", { name: /You are offline/ });
  await expect(dialog).toContainText("You are offline.");
  await shoot(page, "activation-offline");
  await dialog.getByRole("button").click();
  await expect(dialog).toHaveCount(0);
  await expect(sheet).toBeVisible();
  // The same button must be usable again, since the next two attempts click it without reopening
  // the sheet.
  await expect(activate).toBeEnabled();

  // An error answer of the backend says so as well.
  await context.setOffline(false);
  // The network is back by now, so this 500 is the sole cause of the second failure.
  await page.route("**/api/v2/user/coupon/promo", (route) =>
    route.fulfill({ status: 500, json: { errors: { base: ["Something went wrong"] } } }),
  );
  await activate.click();
  const refused = page.getByRole("dialog", { name: /could not be activated/ });
  await expect(refused).toContainText("could not be activated");
  await shoot(page, "activation-error");
  await refused.getByRole("button").click();
  await expect(sheet).toBeVisible();

  // The pattern must equal the one given to route, or the made-up 500 would keep answering the
  // last attempt.
  await page.unroute("**/api/v2/user/coupon/promo");
  await activate.click();
  await expect(page.getByTestId("coupons-successful-activation")).toContainText("Coffee 25 % off this week");
  await expect(sheet).toHaveCount(0);
});

test("the bottom menu's entry of the screen on top pushes nothing", async ({ signedInPage: page }) => {
  const pages = page.locator(".zk-page");
  // Reads the page stack from the DOM, bottom first, so the last item is the screen on top.
  const routes = () => pages.evaluateAll((all) => all.map((one) => one.getAttribute("data-route")));
  // Signing in leaves the signed-out home under the shopper's.
  const before = await routes();
  expect(before.at(-1)).toBe("/home");
  // Settling after each tap lets a wrongly pushed page appear before the next one. The top page is
  // looked up anew each time, so later taps use the menu of whatever screen the first one opened.
  const tapThrice = async (entry: string) => {
    for (let tap = 0; tap < 3; tap += 1) {
      await topPage(page).getByTestId("bottom-menu").getByRole("button", { name: entry }).click();
      await settle(page);
    }
  };
  await tapThrice("Home");
  expect(await routes()).toEqual(before);
  await expect(page).toHaveURL(/#\/home$/);

  // A screen drawn under another name than its route's (one still to come) counts by its route.
  await tapThrice("Digital wallet");
  // Three taps add one page: the first pushes the wallet, the other two find it on top and push
  // nothing.
  expect(await routes()).toEqual([...before, "/digital-wallet"]);
  await page.goBack();
  await expect(page).toHaveURL(/#\/home$/);
  // The page that was left goes once its closing has run.
  await expect.poll(routes).toEqual(before);
});
