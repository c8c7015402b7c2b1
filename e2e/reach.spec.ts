// What a finger can reach and an eye can read: tap targets of at least 44 × 44, the bell named for a
// screen reader and out of the way of its own long press, banners and tiles that own only their own
// area, and the terms drawn in the theme's text colours.
import type { Locator, Page } from "@playwright/test";
import { expect, openRoute, settle, startApp, test, topPage } from "./fixtures";

const SHOTS = "test-results/reach";
const MIN_TAP = 44;

/**
 * An element that is missing from view has no box. Throwing here gives a clear failure and spares
 * the callers a null check before they calculate.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error("the element has no box");
  return found;
}

async function expectTappable(locator: Locator) {
  const { width, height } = await box(locator);
  // Sizes are rounded to whole pixels first: 43.6 counts as 44 and passes, 43.4 counts as 43 and
  // fails.
  expect(Math.round(width)).toBeGreaterThanOrEqual(MIN_TAP);
  expect(Math.round(height)).toBeGreaterThanOrEqual(MIN_TAP);
}

const shoot = async (page: Page, name: string) => {
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

test("the sign-in links are at least 44 × 44", async ({ page }) => {
  await startApp(page);
  await openRoute(page, "/login");
  await expectTappable(page.locator(".zel-login-forgotten"));
  await expectTappable(page.locator(".clx-login-register"));
  await shoot(page, "sign-in");
});

test("the drop-down rows are at least 44 × 44", async ({ page }) => {
  await page.goto("/gallery.html");
  // Measuring waits until the gallery reports the theme from the server, so the rows are not
  // judged in another state of the page.
  await expect(page.locator("[data-theme-source]")).toHaveAttribute("data-theme-source", "server");
  const field = page.locator('section[data-group="dropdown"] .zel-drop-down-field').first();
  await field.scrollIntoViewIfNeeded();
  await field.click();
  const options = page.locator(".zel-drop-down-list").getByRole("option");
  // The list of options below is taken at once, without waiting. Before the rows are drawn it
  // would be empty, and the loop would pass with nothing checked.
  await expect(options.first()).toBeVisible();
  await settle(page);
  for (const option of await options.all()) {
    // A row that is not visible may have no box, and measuring it would throw.
    if (await option.isVisible()) await expectTappable(option);
  }
  await page.screenshot({ path: `${SHOTS}/drop-down.png` });
});

test("the header row starts 8 below the top, and the bell is named and big enough", async ({
  signedInPage: page,
}) => {
  const home = topPage(page);
  const bell = home.getByRole("button", { name: "Notifications" });
  await expect(bell).toBeVisible();
  await expectTappable(bell);
  // No status bar on a desktop browser: the row's top is 8 from the window's.
  expect(Math.round((await box(bell)).y)).toBe(8);
  const menu = home.getByRole("button", { name: "menu" });
  const [menuBox, bellBox] = [await box(menu), await box(bell)];
  // The middles are compared, not the tops, so the two buttons may differ in height: 44 high from
  // 8 and 48 high from 6 both have their middle at 30.
  expect(Math.round(menuBox.y + menuBox.height / 2)).toBe(Math.round(bellBox.y + bellBox.height / 2));
  await shoot(page, "home");
});

test("a long press on the bell looks again and does not also open the inbox", async ({
  signedInPage: page,
}) => {
  const bell = topPage(page).getByRole("button", { name: "Notifications" });
  await settle(page);
  // The mouse is moved by plain coordinates, which neither scroll nor wait for the element, so the
  // place is measured after the page has settled.
  const { x, y, width, height } = await box(bell);
  // This handle stays with the one node that is pressed. A locator would find the redrawn bell
  // instead and could not tell that the old one has gone.
  const pressed = await bell.elementHandle();
  // Listening starts before the press, so the answer cannot arrive unnoticed. The button is then
  // held until it is in, with no fixed time for the length of the press.
  const lookedAgain = page.waitForResponse((r) => r.url().includes("/notification/recepient/messages"));
  await page.mouse.move(x + width / 2, y + height / 2);
  await page.mouse.down();
  await lookedAgain;
  // The bell is drawn anew once the answer is in; the finger is lifted from the new one.
  await page.waitForFunction((element) => !element?.isConnected, pressed);
  await page.mouse.up();
  await settle(page);
  await expect(page).toHaveURL(/#\/home$/);
  await expect(topPage(page).getByTestId("home")).toBeVisible();
});

test("a banner's tap area is the banner, not the margins beside it", async ({ page }) => {
  await startApp(page);
  const banner = topPage(page).locator(".clx-banner").first();
  await banner.scrollIntoViewIfNeeded();
  const picture = await box(banner.locator("img"));
  const area = await box(banner);
  expect(Math.round(area.x)).toBe(16);
  // 16 on each side leaves 392 - 32 = 360 for the banner.
  expect(Math.round(area.width)).toBe(392 - 32);
  // All four values must match exactly, so the banner has no extra tappable strip above, below or
  // beside its picture.
  expect(area).toEqual(picture);
});

/** A phone's status bar and home indicator, as the browser reports them to the page. */
async function phoneInsets(page: Page, insets: { top: number; bottom: number }) {
  // This talks to the browser over the DevTools protocol, which works in Chromium only. The send
  // method is bound to its session below because it is called on its own, through a looser type.
  const cdp = await page.context().newCDPSession(page);
  // Newer than the protocol types Playwright ships.
  const send = cdp.send.bind(cdp) as (method: string, params: object) => Promise<unknown>;
  await send("Emulation.setSafeAreaInsetsOverride", { insets });
}

test("under a phone's status bar the header row starts 8 below it", async ({ signedInPage: page }) => {
  await phoneInsets(page, { top: 24, bottom: 0 });
  const bell = topPage(page).getByRole("button", { name: "Notifications" });
  // The inset arrives when the page is already drawn, so the position is polled until the layout
  // has followed: 24 for the status bar and 8 of distance make 32.
  await expect.poll(async () => Math.round((await box(bell)).y)).toBe(24 + 8);
});

test("the last portal tile ends above the bottom bar, also over a home indicator", async ({ page }) => {
  await startApp(page);
  await phoneInsets(page, { top: 0, bottom: 34 });
  await openRoute(page, "/customer-portal");
  const portal = page.getByTestId("customer-portal");
  const tiles = portal.getByRole("main").getByRole("button");
  // All tiles have to be there before the scroll. With some still to come, the end of the list
  // would be too high up and the last tile a different one.
  await expect(tiles).toHaveCount(8);
  await portal.getByRole("main").evaluate((main) => main.scrollTo(0, main.scrollHeight));
  await settle(page);
  const last = await box(tiles.last());
  const bar = await box(portal.getByTestId("bottom-menu"));
  // Positions grow downwards, so the tile's lower edge may touch the bar's upper edge but not pass
  // it.
  expect(last.y + last.height).toBeLessThanOrEqual(bar.y);
  await shoot(page, "portal-end");
});

test("the terms draw their headings in the theme's text colour", async ({ page }) => {
  await startApp(page);
  await openRoute(page, "/login");
  await page.locator(".clx-login-register").click();
  await page.locator(".clx-register .clx-register-terms").click();
  const terms = page.locator(".clx-terms");
  // The colours are read once, without another try, so the text must be on the page first.
  await expect(terms.locator(".zel-html-field h2")).toBeVisible();
  const colours = await terms
    .locator(".zel-html-field")
    .evaluate((field) =>
      [...field.querySelectorAll("h2, h3")].map((heading) => getComputedStyle(heading).color),
    );
  // The demo theme's "Zel.TextColor.Highlight", ink 1F2340.
  expect(colours.length).toBeGreaterThan(0);
  // Computed colours come in decimal: 1F is 31, 23 is 35 and 40 is 64. The count above keeps this
  // loop from passing on an empty list.
  for (const colour of colours) expect(colour).toBe("rgb(31, 35, 64)");
  await shoot(page, "terms");
});
