// The screens, sheets and dialogs of the app, each with how to open it: signed out from a fresh start
// on the home entry, signed in from the demo shopper's home. Read-only steps only, so that several
// checks (axe, large text) can walk the same list without changing what other journeys see.
import type { Page } from "@playwright/test";
import { expect, openRoute, registerShopper, signIn, startApp, topPage } from "./fixtures";

/**
 * Takes a page at the list's starting point and resolves once the screen has shown itself. The
 * screen is left open for the caller to examine.
 */
export type Step = (page: Page) => Promise<void>;

/**
 * Searched for in the whole page, unlike the bottom menu, which is taken from the top page so that
 * a covered page's own menu does not match too.
 */
const sideMenu = (page: Page) => page.getByRole("navigation", { name: "Menu" });
const bottomMenu = (page: Page) => topPage(page).getByTestId("bottom-menu");

/**
 * Needs a top page with a menu button. It returns only when the menu is no longer marked busy, so
 * a caller can go straight on to an entry in it.
 */
export async function openSideMenu(page: Page) {
  await topPage(page).getByRole("button", { name: "menu" }).click();
  await expect(sideMenu(page)).toHaveAttribute("aria-busy", "false");
}

/**
 * Starts from the sign-in screen and accepts the sheet in whichever mode it opens; the step for a
 * Google account checks the mode itself.
 */
export async function openRegistration(page: Page) {
  await openRoute(page, "/login");
  await page.locator(".clx-login-register").click();
  await expect(page.locator(".clx-register")).toBeVisible();
}

/** Screens reached signed out, each from a fresh start on the home entry. */
export const SIGNED_OUT: [string, Step][] = [
  ["home", async (page) => expect(topPage(page).getByTestId("home-slider")).toBeVisible()],
  ["side menu", openSideMenu],
  ["sign-in", (page) => openRoute(page, "/login")],
  [
    "sign-in refused with a message dialog",
    async (page) => {
      await openRoute(page, "/login");
      // The refusal is the aim here: the step ends with the message dialog still open.
      await signIn(page, "nobody.here@verdo.example", "not-a-password");
      await expect(page.getByRole("dialog")).toBeVisible();
    },
  ],
  ["registration sheet", openRegistration],
  [
    "registration sheet for a Google account",
    async (page) => {
      await openRoute(page, "/login");
      await page.locator(".clx-login-google").click();
      // The data-mode value tells this sheet from the ordinary one, which has the same class.
      await expect(page.locator('.clx-register[data-mode="google"]')).toBeVisible();
    },
  ],
  [
    "terms page",
    async (page) => {
      await openRegistration(page);
      await page.locator(".clx-register .clx-register-terms").click();
      await expect(page.locator(".clx-terms")).toBeVisible();
    },
  ],
  [
    "password reset",
    async (page) => {
      await openRoute(page, "/login");
      // Hidden matches are left out, since a click needs its locator to come down to one element.
      await page.locator(".zel-login-forgotten:visible").click();
      await expect(page).toHaveURL(/#\/ForgottenPassword$/);
    },
  ],
  ["contact", (page) => openRoute(page, "/contact")],
  [
    "a screen still to come",
    async (page) => {
      await openRoute(page, "/not-built-yet");
      // Asks only that some page is on top, without checking which one.
      await expect(topPage(page)).toBeVisible();
    },
  ],
  [
    "deals and a deal's parts",
    async (page) => {
      await openRoute(page, "/actions");
      // Depends on the demo data holding a deal of this name. The tabs awaited next belong to the
      // opened deal, so the step does not end on the list.
      await page.getByTestId("actions-all").getByRole("button", { name: "Autumn kitchen" }).click();
      await expect(page.getByTestId("action-items").getByRole("tab").first()).toBeVisible();
    },
  ],
  [
    "in-app web page",
    async (page) => {
      // The menu has to be open before its entry can be clicked, and opening it relies on the home
      // being the top page.
      await openSideMenu(page);
      await sideMenu(page).getByRole("button", { name: "About Verdo" }).click();
      await expect(page.getByTestId("web-wrapper")).toBeVisible();
    },
  ],
];

/** Screens of the demo shopper that only read, each from her home. */
export const SIGNED_IN: [string, Step][] = [
  ["home", async (page) => expect(topPage(page).getByTestId("points-value")).toHaveText(/\d/)],
  ["side menu", openSideMenu],
  [
    "coupons panel",
    async (page) => {
      // The bottom menu belongs to the home, so this step works from there without a route change.
      // The two panel steps after it start the same way.
      await bottomMenu(page).getByRole("button", { name: "My coupons" }).click();
      // A strip can hold several cards, and a visibility check on several matches fails, hence
      // first().
      await expect(page.getByTestId("coupons-strip").locator(".clx-coupon-card").first()).toBeVisible();
    },
  ],
  [
    "card panel",
    async (page) => {
      await bottomMenu(page).getByRole("button", { name: "My Verdo Club card" }).click();
      await expect(page.getByTestId("barcode-qrcode").locator("svg.clx-qr")).toBeVisible();
    },
  ],
  [
    "store panel",
    async (page) => {
      await bottomMenu(page).getByRole("button", { name: "Find a store" }).click();
      await expect(page.getByTestId("location-bottom")).toBeVisible();
    },
  ],
  [
    "coupons list",
    async (page) => {
      await openRoute(page, "/coupons-all");
      await expect(page.getByTestId("coupons-all").locator(".clx-coupon-card").first()).toBeVisible();
    },
  ],
  [
    "coupon sheet",
    async (page) => {
      await openRoute(page, "/coupons-all");
      // The pattern may match anywhere in the button's accessible name, so other text on the same
      // coupon does not matter.
      await page
        .getByTestId("coupons-all")
        .getByRole("button", { name: /Olive oil 1 l/ })
        .click();
      // Waits for the code inside the sheet and not just for the sheet, so a check does not start
      // on one without its code.
      await expect(page.getByTestId("coupons-single").locator("svg.clx-qr")).toBeVisible();
    },
  ],
  [
    "stamp card",
    async (page) => {
      await openRoute(page, "/digital-stamps");
      await expect(page.getByTestId("digital-stamps").locator(".clx-stamp").first()).toBeVisible();
    },
  ],
  [
    "stamp campaign details",
    async (page) => {
      await openRoute(page, "/digital-stamps");
      await page.getByTestId("digital-stamps").getByRole("button", { name: "Campaign details" }).click();
      await expect(page.getByTestId("digital-stamps-single")).toBeVisible();
    },
  ],
  [
    "deals",
    async (page) => {
      await openRoute(page, "/actions");
      await expect(page.getByTestId("actions-all").locator(".clx-action-card").first()).toBeVisible();
    },
  ],
  [
    "wallet, front of the card",
    async (page) => {
      await openRoute(page, "/digital-wallet");
      await expect(page.getByTestId("virtual-card").locator(".clx-card-name")).toBeVisible();
    },
  ],
  [
    "wallet, back of the card",
    async (page) => {
      await openRoute(page, "/digital-wallet");
      const card = page.getByTestId("virtual-card");
      // Counting starts at 0, so this is the second dot, the one that brings up the back of the
      // card.
      await card.locator(".clx-swiper-dots button").nth(1).click();
      await expect(card.locator(".clx-card-back-code").first()).toBeVisible();
    },
  ],
  [
    "barcode screen",
    async (page) => {
      await openRoute(page, "/barcode-qrcode");
      // Limited to the top page because the card panel and the coupon sheet use the same svg
      // class.
      await expect(topPage(page).locator("svg.clx-qr")).toBeVisible();
    },
  ],
  [
    "benefits overview",
    async (page) => {
      await openRoute(page, "/benefit-overview");
      await expect(page.getByTestId("benefit-overview")).toBeVisible();
    },
  ],
  [
    "benefits overview with its filter open",
    async (page) => {
      await openRoute(page, "/benefit-overview");
      await page.getByTestId("benefit-overview").locator(".zel-drop-down-field").click();
      // The options are looked up in the whole page, not inside the overview. The list stays open
      // when the step ends.
      await expect(page.getByRole("option").first()).toBeVisible();
    },
  ],
  [
    "store panel with its city list open",
    async (page) => {
      await bottomMenu(page).getByRole("button", { name: "Find a store" }).click();
      // The panel's first drop-down is the one opened, so this step depends on the order of the
      // fields.
      await page.getByTestId("location-bottom").locator(".zel-drop-down-field").first().click();
      await expect(page.getByRole("option").first()).toBeVisible();
    },
  ],
  [
    "purchase history",
    async (page) => {
      await openRoute(page, "/transactions");
      await expect(page.getByTestId("transactions").locator(".clx-order").first()).toBeVisible();
    },
  ],
  [
    "receipt sheet",
    async (page) => {
      await openRoute(page, "/transactions");
      // Takes whichever order stands first. The click itself waits for the list to load.
      await page.getByTestId("transactions").locator(".clx-order").first().click();
      await expect(page.getByTestId("transaction")).toBeVisible();
    },
  ],
  [
    "weekly graph",
    async (page) => {
      await openRoute(page, "/digital-wallet");
      const graph = page.getByTestId("transactions-line-graph");
      // The data-drawn mark has to be there before the scroll, so that the finished chart is what
      // gets moved into view.
      await expect(graph.locator(".clx-line-chart[data-drawn]")).toBeVisible();
      // An element below the fold already counts as visible, so without this the graph could lie
      // outside the screen when a check or screenshot is made.
      await graph.evaluate((node) => node.scrollIntoView({ block: "start" }));
    },
  ],
  [
    "inbox",
    async (page) => {
      await topPage(page).getByTestId("bell").locator("button").click();
      await expect(page.getByTestId("notifications").locator(".clx-inbox-entry").first()).toBeVisible();
    },
  ],
  [
    "news",
    async (page) => {
      await openRoute(page, "/articles");
      await expect(topPage(page).getByTestId("news-card").first()).toBeVisible();
    },
  ],
  [
    "news article",
    async (page) => {
      // Goes through the home's news strip and not through a route, so it needs the home on top
      // and this article among the strip's cards.
      await topPage(page)
        .getByTestId("news-strip")
        .getByTestId("news-card")
        .filter({ hasText: "A week of autumn recipes" })
        .click();
      await expect(topPage(page).getByTestId("news-single").getByTestId("news-tile").first()).toBeVisible();
    },
  ],
  [
    "store finder",
    async (page) => {
      await openRoute(page, "/locations");
      await expect(page.getByTestId("store-list").getByRole("button").first()).toBeVisible();
    },
  ],
  [
    "store sheet",
    async (page) => {
      await openRoute(page, "/locations");
      // Picks the store by part of its button's name, so the list may show more about it.
      await page
        .getByTestId("store-list")
        .getByRole("button", { name: /Verdo Liman/ })
        .click();
      await expect(page.getByTestId("location-sheet")).toBeVisible();
    },
  ],
  [
    "map page",
    async (page) => {
      await openRoute(page, "/location");
      await expect(topPage(page).locator(".leaflet-container")).toBeVisible();
    },
  ],
  [
    "profile",
    async (page) => {
      await openRoute(page, "/profile");
      await expect(topPage(page).getByRole("button", { name: "Save" })).toBeVisible();
    },
  ],
  [
    "profile's confirmation dialog",
    async (page) => {
      await openRoute(page, "/profile");
      // Stops at the question: the dialog is never confirmed, so the demo shopper's account stays
      // active for other checks.
      await topPage(page).getByText("Deactivate account").click();
      await expect(page.getByRole("dialog")).toBeVisible();
    },
  ],
  ["customer portal", (page) => openRoute(page, "/customer-portal")],
  [
    "till mode",
    async (page) => {
      await openRoute(page, "/till-mode");
      // Waits for the drawn mark, as the svg element alone does not show that the bars are in it.
      await expect(page.getByTestId("till-mode").locator("svg.clx-code128")).toHaveAttribute(
        "data-drawn",
        "true",
      );
    },
  ],
  [
    "home offline, with the offline line",
    async (page) => {
      // Applies to the whole browser context and is not undone here, so whatever runs later in the
      // same context has no network until it is switched back on.
      await page.context().setOffline(true);
      await expect(topPage(page).getByTestId("offline-line")).toBeVisible();
    },
  ],
];

/**
 * The activation sheet of an offer, for a freshly registered shopper given one of her own: the demo
 * shopper's offers are activated by other journeys while these run. A new start loads the offer.
 */
export async function openActivationSheetOfNewShopper(page: Page, prefix: string) {
  // The time and a random part of up to six characters keep addresses apart, even for two calls
  // with one prefix in the same millisecond.
  const email = `${prefix}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@verdo.example`;
  await registerShopper(page, email);
  const offer = await page.request.post("/dev/coupons", {
    data: { email, name: "Pears 1 kg", status: "offered", promo: true, expiration_date: "2099-01-31" },
  });
  // A refused coupon ends the step here, which is easier to trace than a missing button further
  // on.
  expect(offer.status()).toBe(201);
  await startApp(page);
  // The user card shows that the new start has come up signed in; the coupon list is opened only
  // after that.
  await expect(topPage(page).getByTestId("user-card")).toBeVisible();
  await openRoute(page, "/coupons-all");
  await page
    .getByTestId("coupons-all")
    .getByRole("button", { name: /Pears 1 kg/ })
    .click();
  // Stops short of pressing Activate, so the offer is still unused when the sheet is examined.
  await expect(page.getByTestId("coupons-activate").getByRole("button", { name: "Activate" })).toBeVisible();
}
