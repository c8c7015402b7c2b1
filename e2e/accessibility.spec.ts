// Every screen, sheet and dialog of the app passes axe with no serious or critical violation, signed
// out and signed in. Read-only screens are looked at as the demo shopper; whatever changes data
// (registration, activation, reading a message) runs on a freshly registered shopper.
import type { Page } from "@playwright/test";
import { expectAccessible } from "./axe";
import {
  DEMO_SHOPPER,
  expect,
  openRoute,
  pinFor,
  registerShopper,
  settle,
  signIn,
  signOutThroughSideMenu,
  startApp,
  test,
  topPage,
} from "./fixtures";

type Step = (page: Page) => Promise<void>;

/** How many mails the backend's outbox holds for `to`. */
async function mailsTo(page: Page, to: string): Promise<number> {
  const answer = await page.request.get("/dev/outbox?format=json");
  const mails = ((await answer.json()) as { data: { to: string }[] }).data;
  return mails.filter((mail) => mail.to === to.toLowerCase()).length;
}

const sideMenu = (page: Page) => page.getByRole("navigation", { name: "Menu" });
const bottomMenu = (page: Page) => topPage(page).getByTestId("bottom-menu");

async function openSideMenu(page: Page) {
  await topPage(page).getByRole("button", { name: "menu" }).click();
  await expect(sideMenu(page)).toHaveAttribute("aria-busy", "false");
}

async function openRegistration(page: Page) {
  await openRoute(page, "/login");
  await page.locator(".clx-login-register").click();
  await expect(page.locator(".clx-register")).toBeVisible();
}

/** Screens reached signed out, each from a fresh start on the home entry. */
const SIGNED_OUT: [string, Step][] = [
  ["home", async (page) => expect(topPage(page).getByTestId("home-slider")).toBeVisible()],
  ["side menu", openSideMenu],
  ["sign-in", (page) => openRoute(page, "/login")],
  [
    "sign-in refused with a message dialog",
    async (page) => {
      await openRoute(page, "/login");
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
      await page.locator(".zel-login-forgotten:visible").click();
      await expect(page).toHaveURL(/#\/ForgottenPassword$/);
    },
  ],
  ["contact", (page) => openRoute(page, "/contact")],
  [
    "a screen still to come",
    async (page) => {
      await openRoute(page, "/not-built-yet");
      await expect(topPage(page)).toBeVisible();
    },
  ],
  [
    "deals and a deal's parts",
    async (page) => {
      await openRoute(page, "/actions");
      await page.getByTestId("actions-all").getByRole("button", { name: "Autumn kitchen" }).click();
      await expect(page.getByTestId("action-items").getByRole("tab").first()).toBeVisible();
    },
  ],
  [
    "in-app web page",
    async (page) => {
      await openSideMenu(page);
      await sideMenu(page).getByRole("button", { name: "About Verdo" }).click();
      await expect(page.getByTestId("web-wrapper")).toBeVisible();
    },
  ],
];

/** Screens of the demo shopper that only read, each from her home. */
const SIGNED_IN: [string, Step][] = [
  ["home", async (page) => expect(topPage(page).getByTestId("points-value")).toHaveText(/\d/)],
  ["side menu", openSideMenu],
  [
    "coupons panel",
    async (page) => {
      await bottomMenu(page).getByRole("button", { name: "My coupons" }).click();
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
      await page
        .getByTestId("coupons-all")
        .getByRole("button", { name: /Olive oil 1 l/ })
        .click();
      await expect(page.getByTestId("coupons-single").locator("svg.clx-qr")).toBeVisible();
    },
  ],
  [
    "activation sheet",
    async (page) => {
      await openRoute(page, "/coupons-all");
      await page
        .getByRole("region", { name: "Weekly offers" })
        .getByRole("button", { name: /Cheese 250 g/ })
        .click();
      await expect(
        page.getByTestId("coupons-activate").getByRole("button", { name: "Activate" }),
      ).toBeVisible();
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
      await card.locator(".clx-swiper-dots button").nth(1).click();
      await expect(card.locator(".clx-card-back-code").first()).toBeVisible();
    },
  ],
  [
    "barcode screen",
    async (page) => {
      await openRoute(page, "/barcode-qrcode");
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
      await expect(page.getByRole("option").first()).toBeVisible();
    },
  ],
  [
    "store panel with its city list open",
    async (page) => {
      await bottomMenu(page).getByRole("button", { name: "Find a store" }).click();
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
      await page.getByTestId("transactions").locator(".clx-order").first().click();
      await expect(page.getByTestId("transaction")).toBeVisible();
    },
  ],
  [
    "weekly graph",
    async (page) => {
      await openRoute(page, "/digital-wallet");
      const graph = page.getByTestId("transactions-line-graph");
      await expect(graph.locator(".clx-line-chart[data-drawn]")).toBeVisible();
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
      await topPage(page).getByText("Deactivate account").click();
      await expect(page.getByRole("dialog")).toBeVisible();
    },
  ],
  ["customer portal", (page) => openRoute(page, "/customer-portal")],
  [
    "till mode",
    async (page) => {
      await openRoute(page, "/till-mode");
      await expect(page.getByTestId("till-mode").locator("svg.clx-code128")).toHaveAttribute(
        "data-drawn",
        "true",
      );
    },
  ],
  [
    "home offline, with the offline line",
    async (page) => {
      await page.context().setOffline(true);
      await expect(topPage(page).getByTestId("offline-line")).toBeVisible();
    },
  ],
];

/** Kept for a look at the colours the check made darker. */
const shoot = (page: Page, what: string) =>
  page.screenshot({ path: `test-results/a11y-${what.replace(/[^a-z0-9]+/gi, "-")}.png` });

for (const [what, open] of SIGNED_OUT) {
  test(`signed out: ${what}`, async ({ page }) => {
    await startApp(page);
    await open(page);
    await settle(page);
    await expectAccessible(page, what);
    await shoot(page, `signed-out-${what}`);
  });
}

for (const [what, open] of SIGNED_IN) {
  test(`signed in: ${what}`, async ({ signedInPage: page }) => {
    await open(page);
    await settle(page);
    await expectAccessible(page, what);
    await shoot(page, `signed-in-${what}`);
  });
}

test("the splash while its animation is on its way", async ({ page }) => {
  // The splash waits for its animation file before it counts down to the home screen.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route("**/media/lottie/**", async (route) => {
    await held;
    await route.continue();
  });
  await page.goto("/");
  await expect(page.getByTestId("splash")).toHaveAttribute("data-state", "showing");
  await expect(page.getByRole("progressbar")).toBeVisible();
  await expectAccessible(page, "splash");
  release();
  await expect(page).toHaveURL(/#\/home$/, { timeout: 15_000 });
});

test("the start that finds no service says so", async ({ page }) => {
  await page.route("**/api/v2/**", (route) =>
    route.fulfill({ status: 500, contentType: "text/plain", body: "Internal Server Error" }),
  );
  await page.goto("/");
  const unreachable = page.locator('[data-testid="splash"][data-state="unreachable"]');
  await expect(unreachable.getByRole("button", { name: "Try again" })).toBeVisible();
  await settle(page);
  await expectAccessible(page, "service unreachable");
  await shoot(page, "service-unreachable");
});

test("the notification offer after a sign-in", async ({ page, context, baseURL }) => {
  // A phone whose shopper has not answered the notification question yet gets the offer.
  await context.clearPermissions();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Browser.setPermission", {
    permission: { name: "notifications" },
    setting: "prompt",
    origin: new URL(baseURL ?? "").origin,
  });
  await startApp(page);
  await openRoute(page, "/login");
  await signIn(page, DEMO_SHOPPER.email, DEMO_SHOPPER.password);
  await expect(page.getByTestId("push-permission").getByRole("button", { name: "Allow" })).toBeVisible();
  await settle(page);
  await expectAccessible(page, "notification offer");
});

test("the no-internet dialog of a first start offline", async ({ page, context }) => {
  await context.route(/\/(ehlo|api\/|config\.json|version\.json|media\/)/, (route) =>
    route.abort("internetdisconnected"),
  );
  await page.goto("/");
  await expect(page.getByTestId("no-internet-dialog")).toBeVisible();
  await settle(page);
  await expectAccessible(page, "no-internet dialog");
});

test("a new shopper: PIN verification, her home, a message, a redeemed reward", async ({ page }) => {
  // Registration and the steps after it are a long journey.
  test.setTimeout(60_000);
  const email = `a11y-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@verdo.example`;
  await startApp(page);
  await openRegistration(page);
  const sheet = page.locator(".clx-register");
  const inputs = sheet.locator("input");
  await inputs.nth(1).fill(email);
  await inputs.nth(2).fill("new-shopper-1");
  await inputs.nth(3).fill("new-shopper-1");
  await sheet.locator(".zel-checkbox").click();
  await sheet.locator(".zel-button").click();
  await expect(page.locator(".clx-pin-verification")).toContainText(`(${email})`);
  await settle(page);
  await expectAccessible(page, "PIN verification");

  const digits = page.locator(".clx-pin-digits input");
  await digits.nth(0).focus();
  for (const digit of await pinFor(page, email)) await page.keyboard.type(digit);
  await page.locator(".clx-pin-verification .zel-button").click();
  await expect(page).toHaveURL(/#\/home$/, { timeout: 15_000 });
  await expect(topPage(page).getByTestId("user-card")).toBeVisible();
  await settle(page);
  await expectAccessible(page, "a new shopper's home");

  const delivered = await page.request.post("/dev/push", {
    data: {
      email,
      data: { action: "1" },
      notification: { title: "Club evening", body: "Cheese tasting on Thursday." },
    },
  });
  expect(delivered.status()).toBe(200);
  await topPage(page).getByTestId("bell").locator("button").click();
  const inbox = topPage(page).getByTestId("notifications");
  // The list comes from the cache; pulling it down fetches the message just delivered.
  const area = inbox.getByTestId("pull-to-refresh");
  const box = await area.boundingBox();
  if (!box) throw new Error("no inbox list to pull");
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  for (let y = box.y + 20; y <= box.y + 320; y += 30) await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.up();
  const message = inbox.locator(".clx-inbox-entry", { hasText: "Club evening" });
  await expect(message).toBeVisible();
  await expect(area).toHaveAttribute("data-refreshing", "false", { timeout: 5000 });
  await settle(page);
  await expectAccessible(page, "inbox with an unread message");
  // Back home, the bell looks again and names the unread count that its badge only hints at.
  await page.goBack();
  const bell = topPage(page).getByTestId("bell");
  await expect(bell.getByRole("button", { name: "Notifications, 1 unread", exact: true })).toBeVisible();
  await bell.locator("button").click();
  await message.locator(".clx-inbox-open").click();
  await expect(topPage(page).getByTestId("notification-message")).toBeVisible();
  await settle(page);
  await expectAccessible(page, "inbox message");

  // Twelve stamps buy a reward; its activation ends on the confirmation sheet.
  const stamps = await page.request.post("/dev/stamps", { data: { email, available: 12 } });
  expect(stamps.status()).toBe(200);
  await openRoute(page, "/digital-stamps");
  await page
    .getByTestId("digital-stamps")
    .locator(".clx-reward-card", { hasText: "Coffee beans 250 g" })
    .getByRole("button", { name: "Redeem" })
    .click();
  await page.getByTestId("coupons-activate").getByRole("button", { name: "Activate" }).click();
  await expect(page.getByTestId("coupons-successful-activation")).toBeVisible();
  await expectAccessible(page, "successful activation");
});

test("a new shopper resets her password: the PIN, the new password and the congratulations", async ({
  page,
}) => {
  // Registration and the steps after it are a long journey.
  test.setTimeout(60_000);
  const email = `a11y-reset-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@verdo.example`;
  await registerShopper(page, email);
  // Signed out first: the reset is what a shopper who cannot sign in does.
  await signOutThroughSideMenu(page);
  await expect(page.locator(".zk-page")).toHaveCount(1);
  await expect(topPage(page).getByTestId("bell")).toHaveCount(0);
  await openRoute(page, "/login");
  await page.locator(".zel-login-forgotten:visible").click();
  const form = page.locator(".clx-forgotten-password");
  await form.locator("input").fill(email);
  await form.locator(".zel-button").click();
  await expect(page.locator(".clx-pin-verification")).toContainText(`(${email})`);
  await settle(page);
  await expectAccessible(page, "PIN of a password reset");
  // The reset's mail follows the registration's; its PIN is the one to type.
  await expect.poll(() => mailsTo(page, email)).toBe(2);

  await page.locator(".clx-pin-digits input").nth(0).focus();
  for (const digit of await pinFor(page, email)) await page.keyboard.type(digit);
  await page.locator(".clx-pin-verification .zel-button").click();
  const reset = page.locator(".clx-reset-password");
  await expect(reset).toBeVisible();
  await settle(page);
  await expectAccessible(page, "new password");

  await reset.locator("input").nth(0).fill("brand-new-9");
  await reset.locator("input").nth(1).fill("brand-new-9");
  await reset.locator(".zel-button").click();
  await expect(page.locator(".clx-profile-congratulations")).toBeVisible();
  await settle(page);
  await expectAccessible(page, "password changed");
});
