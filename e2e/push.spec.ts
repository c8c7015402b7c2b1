import type { Page } from "@playwright/test";
import { DEMO_SHOPPER, expect, pushTokenOf, signInAsDemoShopper, test } from "./fixtures";

// Push messages reach the open app over the reference backend's push channel, as Firebase messages
// reach the phone: `POST /dev/push` sends one, and the app navigates where its data leads.

const topPage = (page: Page) => page.locator(".zk-page").last();
const home = (page: Page) => page.locator('.zk-page[data-route="/home"]');
/** The pages on the stack; one still drawn while it fades out (the replaced splash) is not one of them. */
const stacked = (page: Page) =>
  page.locator('.zk-page:not([data-phase="replaced"]):not([data-phase="leaving"])');

/** Sends a push message to the device; resolves with the number of streams that got it. */
async function sendPush(page: Page, token: string, data: Record<string, string>): Promise<number> {
  const answer = await page.request.post("/dev/push", { data: { token, data } });
  expect(answer.status()).toBe(200);
  return (await answer.json()).data.sent;
}

async function sendToShopper(page: Page, data: Record<string, string>): Promise<number> {
  const answer = await page.request.post("/dev/push", { data: { email: DEMO_SHOPPER.email, data } });
  expect(answer.status()).toBe(200);
  return (await answer.json()).data.sent;
}

/** Sends the message as soon as the device's channel listens (it joins during the start). */
async function sendOnceListening(page: Page, token: string, data: Record<string, string>) {
  await expect.poll(() => sendPush(page, token, data), { timeout: 10_000 }).toBe(1);
}

/** Opens the app and waits for the home entry; resolves with the device's push token. */
async function openApp(page: Page): Promise<string> {
  const token = pushTokenOf(page);
  await page.goto("/");
  await expect(home(page)).toBeVisible({ timeout: 10_000 });
  return token;
}

test("a message without data sent while the app is open brings the signed-out shopper home", async ({
  page,
}) => {
  const token = await openApp(page);
  const pages = await stacked(page).count();
  await sendOnceListening(page, token, {});
  await expect(stacked(page)).toHaveCount(pages + 1);
  await expect(topPage(page)).toHaveAttribute("data-route", "/home");
  await expect(page).toHaveURL(/#\/home$/);
});

test("a message sent to the signed-in shopper opens the inbox", async ({ page }) => {
  const token = await openApp(page);
  await signInAsDemoShopper(page);
  // The sign-in registered this device under her account: a message to her reaches it (one that
  // every app ignores, so that other devices of hers are not disturbed).
  await expect.poll(() => sendToShopper(page, { action: "1" })).toBeGreaterThanOrEqual(1);

  await sendOnceListening(page, token, { action: "0" });
  // The inbox opens, and with it at once its newest message, unread: the one just delivered.
  await expect(page.locator('.zk-page[data-route="/notifications"]')).toHaveCount(1);
  await expect(topPage(page).getByTestId("notification-message")).toBeVisible();
  await page.screenshot({ path: "test-results/push-inbox.png" });
});

test("a message whose action is not 0 changes nothing", async ({ page }) => {
  const token = await openApp(page);
  const pages = await stacked(page).count();
  await sendOnceListening(page, token, { action: "1" });
  await sendPush(page, token, { action: "open" });
  // A following message that does lead somewhere shows that the two before were handled and ignored.
  await sendPush(page, token, {});
  await expect(stacked(page)).toHaveCount(pages + 1);
  await expect(topPage(page)).toHaveAttribute("data-route", "/home");
});
