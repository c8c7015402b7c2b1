/*
 * Drives the drawer, the bottom menu, the customer portal and the in-app web page in a browser,
 * signed out, signed in and offline. Network answers are replaced by helpers that have to run
 * before the app requests them, so the tests call those before `startApp`; tests that take
 * `signedInPage` get an app that is already running. From there a journey usually opens a menu,
 * taps an entry, checks the hash route and goes back to home. Most checks are retrying `expect`
 * calls on locators, and the few one-time reads need a wait in front of them.
 */
import type { BrowserContext, Locator, Page } from "@playwright/test";
import { expect, settle, startApp, test, topPage, waitForOfflineShell } from "./fixtures";

/** A web page of another origin; the browser is handed it here instead of asking the internet. */
const CLUB_PAGE = "https://club.verdo.test/rules.html";
/**
 * The page's script tests its own surroundings and leaves the result in data attributes, where a
 * test can read it through the frame. Reading `parent.document` across origins throws, which gives
 * "blocked"; "yes" or "no" would mean that the parent could be read. `data-scripts` is set last,
 * so "on" shows that the script ran to its end.
 */
const clubHtml = (appOrigin: string) => `<!doctype html><html><head><title>Club rules</title></head><body>
<h1>Verdo Club rules</h1><form><input name="q"><button>Search</button></form>
<p><a href="${appOrigin}/media/pages/about.html">About the shop</a></p>
<script>
  let reached = "no";
  try { reached = parent.document.title ? "yes" : "no"; } catch (error) { reached = "blocked"; }
  document.body.dataset.parent = reached;
  document.body.dataset.scripts = "on";
</script></body></html>`;

/**
 * `shoot` returns to this size and writes 392 into its file names, and the fixed mouse positions
 * in the tests are chosen for it, so a change here affects all three.
 */
const phone = { width: 392, height: 800 };
const desktop = { width: 1280, height: 800 };

/** The outside page links back to a page on the app's own origin (`appOrigin`). */
async function serveOutsidePages(context: BrowserContext, appOrigin = "https://app.verdo.test") {
  // The routes are set on the context and not on one page, so they also answer for a new page that
  // a menu entry opens.
  await context.route("https://club.verdo.test/**", (route) =>
    route.fulfill({ status: 200, contentType: "text/html; charset=utf-8", body: clubHtml(appOrigin) }),
  );
  await context.route("https://example.com/**", (route) =>
    route.fulfill({ status: 200, contentType: "text/html", body: "<title>Example</title><p>Example</p>" }),
  );
}

/** Adds entries to the side menu answer as the backend would deliver them. */
async function extraSideEntries(page: Page, entries: object[]) {
  // The real answer is fetched first and the entries are added after its own, so the normal menu
  // stays in place. `response: answer` keeps status and headers while `json` replaces the body.
  // The route has to be registered before the app asks for its menu.
  await page.route("**/api/v2/session/menu?type=MOBILE", async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: object[] };
    await route.fulfill({ response: answer, json: { ...body, data: [...body.data, ...entries] } });
  });
}

/**
 * Opens the drawer from the page on top, so no drawer may be open yet. The wait for `aria-busy`
 * matters because callers go on to read the labels in one go, and a menu still loading would give
 * them an incomplete list.
 */
async function openSideMenu(page: Page): Promise<Locator> {
  await topPage(page).getByRole("button", { name: "menu" }).click();
  const menu = page.getByRole("navigation", { name: "Menu" });
  await expect(menu).toHaveAttribute("aria-busy", "false");
  return menu;
}

/**
 * Takes one picture at the current size, which is expected to be the phone's, and one at desktop
 * size. The second `settle` lets the layout come to rest after the resize. The phone size is
 * restored at the end because the calling test carries on with it.
 */
async function shoot(page: Page, name: string) {
  await settle(page);
  await page.screenshot({ path: `test-results/menus-${name}-392.png` });
  await page.setViewportSize(desktop);
  await settle(page);
  await page.screenshot({ path: `test-results/menus-${name}-1280.png` });
  await page.setViewportSize(phone);
}

/**
 * `allTextContents` reads once and does not wait for buttons to appear, so the menu must have
 * finished loading, as `openSideMenu` ensures. The order is kept, which lets tests check the first
 * and the last label.
 */
const entryLabels = (menu: Locator) =>
  menu.getByTestId("side-menu-entries").getByRole("button").allTextContents();

test("signed out, the drawer lists the sign-in entry and the entries for everyone, and each entry leads where it names", async ({
  page,
  context,
}) => {
  await serveOutsidePages(context);
  await startApp(page);
  let menu = await openSideMenu(page);
  const labels = await entryLabels(menu);
  expect(labels[0]).toBe("Sign in");
  // `arrayContaining` accepts further entries and any order, so only the position of the sign-in
  // entry is fixed, by the check before.
  expect(labels).toEqual(expect.arrayContaining(["Home", "Deals", "News", "Stores", "Services", "Contact"]));
  expect(labels).not.toContain("Coupons");
  expect(labels).not.toContain("Sign out");
  await shoot(page, "drawer-signed-out");

  const routes: [string, string][] = [
    ["Sign in", "/login"],
    ["Deals", "/actions"],
    ["News", "/articles"],
    ["Stores", "/locations"],
    ["Services", "/customer-portal"],
    ["Contact", "/contact"],
  ];
  // Choosing an entry takes the drawer away, so each round goes back to home and opens it again
  // for the next one. `exact` is needed because a name otherwise matches as a case-insensitive
  // part of a label. The pattern is anchored at its end: "/login" becomes `#/login$`, which a
  // longer route would not match.
  for (const [label, route] of routes) {
    await menu.getByRole("button", { name: label, exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`#${route}$`));
    await expect(page.getByRole("navigation", { name: "Menu" })).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL(/#\/home$/);
    menu = await openSideMenu(page);
  }

  // On the contact page, whose menus know its route, the contact entry only closes the menu.
  await menu.getByRole("button", { name: "Contact", exact: true }).click();
  await expect(page).toHaveURL(/#\/contact$/);
  menu = await openSideMenu(page);
  await menu.getByRole("button", { name: "Contact", exact: true }).click();
  await expect(menu).toHaveCount(0);
  // The address alone could not tell a closed menu from a second contact page pushed over the
  // first, so the pages of that route are counted.
  await expect(page.locator('.zk-page[data-route="/contact"]')).toHaveCount(1);
  await expect(page).toHaveURL(/#\/contact$/);
  await expect(topPage(page).getByTestId("bottom-menu")).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/#\/home$/);
  menu = await openSideMenu(page);

  // The web address opens outside the app.
  const popup = context.waitForEvent("page");
  // The wait for the new page is already running at this point; started after the click, it could
  // miss the event.
  await menu.getByRole("button", { name: "Verdo on the web" }).click();
  expect((await popup).url()).toBe("https://example.com/");
  await expect(page).toHaveURL(/#\/home$/);

  // The demo's own about page lies on the app's origin: the in-app page shows it under an opaque origin.
  await menu.getByRole("button", { name: "About Verdo" }).click();
  const webPage = page.getByTestId("web-wrapper");
  await expect(webPage).toBeVisible();
  await expect(webPage.getByRole("heading", { level: 1 })).toHaveText("About Verdo");
  // Without `allow-same-origin` the frame gets an opaque origin, so a document served from the
  // app's own address still cannot reach the app's page or storage. The outside page in the last
  // test is given that permission, because its origin differs from the app's.
  await expect(webPage.locator("iframe")).toHaveAttribute("sandbox", "allow-scripts allow-forms");
  await expect(
    page.frameLocator('[data-testid="web-wrapper"] iframe').getByRole("heading", { level: 1 }),
  ).toHaveText("Fresh every day, close to you");
  await expect(webPage.getByRole("status")).toHaveCount(0);
  await page.goBack();

  // The logo leads to the contact page; the close icon and the dark layer close the menu.
  menu = await openSideMenu(page);
  await menu.getByRole("button", { name: "close" }).click();
  await expect(menu).toHaveCount(0);
  menu = await openSideMenu(page);
  // On a 392 px wide screen, x = 360 is near the right edge, beside the drawer and on the dark
  // layer.
  await page.mouse.click(360, 400);
  await expect(menu).toHaveCount(0);
});

test("signed in, the drawer shows the shopper, tier and points, every signed-in entry and signs out", async ({
  signedInPage: page,
}) => {
  let menu = await openSideMenu(page);
  const user = menu.getByTestId("side-menu-user");
  await expect(user).toContainText("Ana Petrović");
  // Any digit will do, so the check does not depend on the shopper's balance.
  await expect(user.getByTestId("points-value")).toHaveText(/\d/);
  const labels = await entryLabels(menu);
  expect(labels).toEqual(
    expect.arrayContaining([
      "Digital wallet",
      "Coupons",
      "Stamp card",
      "My benefits",
      "Purchases",
      "Inbox",
      "My profile",
    ]),
  );
  expect(labels.at(-1)).toBe("Sign out");
  expect(labels).not.toContain("Sign in");
  await shoot(page, "drawer-signed-in");

  const routes: [string, string][] = [
    ["Digital wallet", "/digital-wallet"],
    ["Coupons", "/coupons-all"],
    ["Stamp card", "/digital-stamps"],
    ["My benefits", "/benefit-overview"],
    ["Purchases", "/transactions"],
    ["Inbox", "/notifications"],
    ["My profile", "/profile"],
  ];
  for (const [label, route] of routes) {
    await menu.getByRole("button", { name: label, exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`#${route}$`));
    await page.goBack();
    await expect(page).toHaveURL(/#\/home$/);
    menu = await openSideMenu(page);
  }
  // `user` was made from the first drawer, but a locator is looked up again at each use, so it
  // finds the block in the drawer just opened.
  await user.click();
  await expect(page).toHaveURL(/#\/profile$/);
  await page.goBack();

  menu = await openSideMenu(page);
  await menu.getByRole("button", { name: "Sign out" }).click();
  await expect(page).toHaveURL(/#\/home$/);
  menu = await openSideMenu(page);
  expect((await entryLabels(menu))[0]).toBe("Sign in");
});

test("offline, the drawer has neither sign-in nor sign-out and hides the online-only entries", async ({
  page,
  context,
}) => {
  await startApp(page);
  // Opened once online, the menu answer is in the response cache; then the connection goes.
  let menu = await openSideMenu(page);
  await menu.getByRole("button", { name: "close" }).click();
  await context.setOffline(true);
  menu = await openSideMenu(page);
  const labels = await entryLabels(menu);
  // These labels are checked first because an empty list would pass all the checks for missing
  // entries below.
  expect(labels).toEqual(expect.arrayContaining(["Home", "Contact"]));
  for (const hidden of ["Sign in", "Sign out", "Stores", "About Verdo", "Verdo on the web"]) {
    expect(labels).not.toContain(hidden);
  }
});

test("the bottom menu: routes, the three panels, switching, closing and the dark layer", async ({
  signedInPage: page,
}) => {
  const bar = topPage(page).getByTestId("bottom-menu");
  await expect(bar.getByRole("button", { name: "My Verdo Club card" })).toHaveAttribute(
    "data-look",
    "centre",
  );
  await expect(bar.getByRole("button", { name: "My coupons" }).getByTestId("coupons-dot")).toBeVisible();
  await shoot(page, "bottom-bar");

  await bar.getByRole("button", { name: "My coupons" }).click();
  // `data-panel` names the open panel and is absent while none is open, which is how the closing
  // checks further down recognise a closed bar.
  await expect(bar).toHaveAttribute("data-panel", "coupons()");
  await expect(bar.getByRole("heading", { name: "My coupons" })).toBeVisible();
  await expect(page.getByTestId("bottom-menu-layer")).toBeVisible();
  await expect(bar.getByTestId("coupons-strip")).toBeVisible();
  await settle(page);
  // `boundingBox` measures once without retrying, so the panel must have finished growing; before
  // `settle` the height could be any value on the way to 480.
  expect((await bar.boundingBox())?.height).toBe(480);
  await shoot(page, "panel-coupons");

  // Another panel entry switches the panel without closing it.
  await bar.getByRole("button", { name: "My Verdo Club card" }).click();
  await expect(bar).toHaveAttribute("data-panel", "barcodeQRcode()");
  await expect(bar.getByTestId("barcode-qrcode").locator("svg").first()).toBeVisible();
  await expect(bar.getByTestId("coupons-strip")).toHaveCount(0);
  await shoot(page, "panel-card");

  await bar.getByRole("button", { name: "Find a store" }).click();
  await expect(bar).toHaveAttribute("data-panel", "locationBottom()");
  await expect(bar.getByTestId("location-bottom")).toBeVisible();
  await settle(page);
  expect((await bar.boundingBox())?.height).toBe(720);
  await shoot(page, "panel-store");

  // The open panel's entry closes it; so do the dark layer and a drag down.
  await bar.getByRole("button", { name: "Find a store" }).click();
  await expect(bar).not.toHaveAttribute("data-panel");
  await bar.getByRole("button", { name: "My coupons" }).click();
  // With the bar at the bottom of the 800 px high screen, a panel 480 px high begins at y = 320,
  // so a click at y = 100 lands above it on the dark layer.
  await page.mouse.click(200, 100);
  await expect(bar).not.toHaveAttribute("data-panel");
  await bar.getByRole("button", { name: "My coupons" }).click();
  const box = await bar.boundingBox();
  // `boundingBox` gives null for an element that is not visible; the throw ends the test with a
  // clear message and lets the lines below use `box` without null checks.
  if (!box) throw new Error("the bar has no box");
  await page.mouse.move(box.x + 200, box.y + 20);
  await page.mouse.down();
  // The press is 20 px below the bar's top edge and the release 60 px below it, a drag of 40 px.
  // Two steps send a move at 40 px and one at 60 px, so the bar sees a movement and not a single
  // jump.
  await page.mouse.move(box.x + 200, box.y + 60, { steps: 2 });
  await page.mouse.up();
  await expect(bar).not.toHaveAttribute("data-panel");

  await bar.getByRole("button", { name: "Digital wallet" }).click();
  await expect(page).toHaveURL(/#\/digital-wallet$/);
  await page.goBack();
  await expect(page).toHaveURL(/#\/home$/);
  await topPage(page).getByTestId("bottom-menu").getByRole("button", { name: "Home" }).click();
  await expect(page).toHaveURL(/#\/home$/);
});

test("signed out, the bottom entries for signed-in shoppers open the sign-in screen", async ({ page }) => {
  await startApp(page);
  const bar = topPage(page).getByTestId("bottom-menu");
  await expect(bar.getByTestId("coupons-dot")).toHaveCount(0);
  await bar.getByRole("button", { name: "My Verdo Club card" }).click();
  await expect(page).toHaveURL(/#\/login$/);
  await page.goBack();
  // The store panel needs no session, so the same bar that just led to the sign-in screen opens
  // this one in place.
  await topPage(page).getByTestId("bottom-menu").getByRole("button", { name: "Find a store" }).click();
  await expect(topPage(page).getByTestId("bottom-menu")).toHaveAttribute("data-panel", "locationBottom()");
});

test("the customer portal lists its tiles; a tile leads to its screen, the gift cards tile nowhere", async ({
  page,
}) => {
  await startApp(page);
  const menu = await openSideMenu(page);
  await menu.getByRole("button", { name: "Services", exact: true }).click();
  const portal = page.getByTestId("customer-portal");
  await expect(portal).toBeVisible();
  await expect(portal.getByRole("heading", { level: 1 })).toHaveText("Services");
  // Limited to the main region so that buttons elsewhere on the screen, such as those of a header
  // or a menu, do not add to the count.
  const tiles = portal.getByRole("main").getByRole("button");
  await expect(tiles).toHaveCount(8);
  await expect(tiles.first()).toContainText("Digital wallet");
  await shoot(page, "customer-portal");

  // The tile is marked as leading nowhere; a tap on it still must do nothing.
  await tiles.filter({ hasText: "Gift cards" }).click({ force: true });
  // A page it opened would be fading in now.
  await settle(page);
  await expect(page).toHaveURL(/#\/customer-portal$/);
  await tiles.filter({ hasText: "Contact" }).click();
  await expect(page).toHaveURL(/#\/contact$/);
});

test("an in-app page runs its scripts and forms under its own origin, never reaching the app; unsafe targets do nothing", async ({
  page,
  context,
  baseURL,
}) => {
  // `baseURL` makes the club page's link point at the origin the app really runs on, which the
  // last step of this test depends on.
  await serveOutsidePages(context, baseURL);
  await extraSideEntries(page, [
    { icon: "icons/info.png", translation_key: "Verdo Club rules", screen: `[wrap]${CLUB_PAGE}` },
    { icon: "icons/info.png", translation_key: "Script entry", screen: "javascript:document.title='hacked'" },
    {
      icon: "icons/info.png",
      translation_key: "Wrapped script",
      screen: "[wrap]javascript:parent.document.title='hacked'",
    },
  ]);
  // Collects messages so that a script that managed to open a dialog shows up at the end. With a
  // listener registered, Playwright leaves the dialog to it, and the page would hang if it were
  // not dismissed.
  const dialogs: string[] = [];
  page.on("dialog", (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await startApp(page);
  let menu = await openSideMenu(page);
  await menu.getByRole("button", { name: "Verdo Club rules" }).click();
  const webPage = page.getByTestId("web-wrapper");
  await expect(webPage.getByRole("heading", { level: 1 })).toHaveText("Verdo Club rules");
  const frame = page.frameLocator('[data-testid="web-wrapper"] iframe');
  // The same words appear twice: the heading checked before belongs to the app's own screen, this
  // one to the document inside the frame.
  await expect(frame.getByRole("heading", { name: "Verdo Club rules" })).toBeVisible();
  await expect(frame.locator("body")).toHaveAttribute("data-scripts", "on");
  await expect(frame.locator("body")).toHaveAttribute("data-parent", "blocked");
  await expect(webPage.locator("iframe")).toHaveAttribute(
    "sandbox",
    "allow-scripts allow-forms allow-same-origin",
  );
  await expect(webPage.getByTestId("bottom-menu")).toBeVisible();
  await shoot(page, "web-page");

  await page.goBack();
  await expect(page).toHaveURL(/#\/home$/);

  // Entries whose target is a script address are not listed at all, wrapped or not.
  menu = await openSideMenu(page);
  // Finding the harmless entry first shows that the added entries arrived, so the two missing ones
  // were left out and not just late.
  await expect(menu.getByRole("button", { name: "Verdo Club rules" })).toBeVisible();
  await expect(menu.getByRole("button", { name: "Script entry" })).toHaveCount(0);
  await expect(menu.getByRole("button", { name: "Wrapped script" })).toHaveCount(0);
  // Both script targets would have set the title to "hacked".
  expect(await page.title()).toBe("Verdo");
  expect(dialogs).toEqual([]);

  // A link of the page to the app's own origin takes the frame away rather than giving it that origin.
  // Here the outside page counts as a public site and the app lies on the loopback address, so the
  // browser's local-network check stops the frame's way to the app's server (the frame shows an error
  // page of no origin); once the service worker controls the app it answers that navigation itself,
  // and the frame does reach the app's origin, as it would where the app is served publicly.
  await waitForOfflineShell(page);
  await menu.getByRole("button", { name: "Verdo Club rules" }).click();
  await frame.getByRole("link", { name: "About the shop" }).click();
  await expect(webPage.getByRole("status")).toHaveText("This page cannot be shown in the app.");
  // The frame has to go, not merely be covered: it allows scripts and keeps its document's origin,
  // so a document of the app's origin in it could reach the page around it.
  await expect(webPage.locator("iframe")).toHaveCount(0);
});
