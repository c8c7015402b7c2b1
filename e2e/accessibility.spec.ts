// Every screen, sheet and dialog of the app passes axe with no serious or critical violation, signed
// out and signed in. Read-only screens are looked at as the demo shopper; whatever changes data
// (registration, activation, reading a message) runs on a freshly registered shopper.
import type { Page } from "@playwright/test";
import { expectAccessible } from "./axe";
import {
  askNotificationsAnew,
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
import { openActivationSheetOfNewShopper, openRegistration, SIGNED_IN, SIGNED_OUT } from "./screens";

/** How many mails the backend's outbox holds for `to`. */
async function mailsTo(page: Page, to: string): Promise<number> {
  const answer = await page.request.get("/dev/outbox?format=json");
  const mails = ((await answer.json()) as { data: { to: string }[] }).data;
  return mails.filter((mail) => mail.to === to.toLowerCase()).length;
}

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

test("a new shopper's offer in its activation sheet", async ({ page }) => {
  test.setTimeout(60_000);
  await openActivationSheetOfNewShopper(page, "a11y-offer");
  await settle(page);
  await expectAccessible(page, "activation sheet");
  await shoot(page, "activation-sheet");
});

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
  await askNotificationsAnew(page, context, baseURL);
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
