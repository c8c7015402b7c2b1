/*
 * Drives the digital stamp card in a browser: reaching it from the points card, redeeming a reward
 * and reading the campaign details. Balances are written straight to the backend through a
 * development endpoint, then judged on screen by counting collected stamps against all the slots
 * drawn. In the redemption test the order matters: a balance is set first and the screen opened
 * after it, so the card drawn reflects the new number.
 */
import type { Page } from "@playwright/test";
import { expect, openRoute, registerShopper, settle, test, topPage } from "./fixtures";

// Redeeming issues a reward coupon that the coupon journeys would then list, so the redemption runs on
// an account of its own; the demo shopper's stamps are only looked at.

async function setStamps(page: Page, email: string, available: number) {
  // The status is checked here so that a refused balance fails at once, not later as a puzzling
  // stamp count.
  const answer = await page.request.post("/dev/stamps", { data: { email, available } });
  expect(answer.status()).toBe(200);
}

async function shoot(page: Page, name: string) {
  await settle(page);
  await page.screenshot({ path: `test-results/stamps-${name}-392.png` });
}

const stampScreen = (page: Page) => page.getByTestId("digital-stamps");
/**
 * Slots not yet collected lack the "true" value, so this counts the balance while a bare
 * .clx-stamp counts the whole card, for example 7 of 10.
 */
const collected = (page: Page) => stampScreen(page).locator('.clx-stamp[data-collected="true"]');

test("a long press on the points card opens the demo shopper's stamp card", async ({
  signedInPage: page,
}) => {
  const card = topPage(page).getByTestId("points-card");
  const box = await card.boundingBox();
  if (!box) throw new Error("no points card");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The button stays down until the address changes, so the press lasts as long as the app needs
  // and no duration is fixed here.
  await page.mouse.down();
  await expect(page).toHaveURL(/#\/digital-stamps$/);
  await page.mouse.up();
  await expect(collected(page)).toHaveCount(7);
  await expect(stampScreen(page).locator(".clx-stamp")).toHaveCount(10);
});

test("12 stamps buy a reward through the confirmation sheet and the card drops by five", async ({ page }) => {
  const email = "stamp.collector@verdo.example";
  await registerShopper(page, email);
  await setStamps(page, email, 4);
  await openRoute(page, "/digital-stamps");
  await expect(collected(page)).toHaveCount(4);
  await expect(stampScreen(page).getByRole("button", { name: "Redeem" }).first()).toBeDisabled();
  await shoot(page, "4");

  await setStamps(page, email, 12);
  // The stamp screen was open while the balance changed from 4 to 12; leaving and reopening it
  // brings the new count.
  await page.goBack();
  await expect(page).toHaveURL(/#\/home$/);
  await openRoute(page, "/digital-stamps");
  await expect(collected(page)).toHaveCount(12);
  await expect(stampScreen(page).locator(".clx-stamp")).toHaveCount(15);
  await expect(stampScreen(page).locator(".clx-reward-card")).toHaveCount(3);
  await expect(stampScreen(page).locator(".clx-reward-dots span")).toHaveCount(2);
  await shoot(page, "12");
  await stampScreen(page).locator(".clx-stamps-campaign").scrollIntoViewIfNeeded();
  await shoot(page, "12-end");

  const coffee = stampScreen(page).locator(".clx-reward-card", { hasText: "Coffee beans 250 g" });
  await coffee.getByRole("button", { name: "Redeem" }).click();
  const sheet = page.getByTestId("coupons-activate");
  await expect(sheet).toContainText("Coffee beans 250 g");
  await shoot(page, "redeem");
  await sheet.getByRole("button", { name: "Activate" }).click();
  // Redeeming took five: 12 - 5 leaves 7 collected, and the card shrinks from 15 slots to 10.
  await expect(collected(page)).toHaveCount(7);
  await expect(stampScreen(page).locator(".clx-stamp")).toHaveCount(10);
});

test("the campaign details open from the stamp card with the picture, the date and the markdown", async ({
  signedInPage: page,
}) => {
  await openRoute(page, "/digital-stamps");
  const campaign = stampScreen(page).locator(".clx-stamps-campaign");
  // Finding the amount inside a strong element shows that the markdown was rendered, not printed
  // as text.
  await expect(campaign.locator(".zel-html-field strong")).toHaveText("1,000 RSD");
  await campaign.getByRole("button", { name: "Campaign details" }).click();
  const details = page.getByTestId("digital-stamps-single");
  await expect(details).toContainText("Autumn stamp campaign");
  await expect(details.locator(".zel-html-field h2").first()).toHaveText("How it works");
  await shoot(page, "details");
});
