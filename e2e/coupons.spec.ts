import type { Page } from "@playwright/test";
import { expect, pushNamed, settle, test, topPage } from "./fixtures";

// The demo shopper's card number.
const DEMO_BARCODE = "2900000012345";

async function shoot(page: Page, name: string) {
  await settle(page);
  await page.screenshot({ path: `test-results/coupons-${name}-392.png` });
}

const cardNames = (page: Page, section: string) =>
  page.getByRole("region", { name: section }).locator(".clx-coupon-card .zel-text-value").allTextContents();

test("coupons panel, the full list from the cache, a detail sheet, and an offer activated into the usable coupons", async ({
  signedInPage: page,
}) => {
  await topPage(page).getByRole("button", { name: "My coupons" }).click();
  const strip = page.getByTestId("coupons-strip");
  await expect(strip.locator(".clx-coupon-card")).toHaveCount(3);
  await expect(strip.locator(".clx-coupons-dots span")).toHaveCount(3);
  await shoot(page, "strip");

  const apiRequests: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/api/v2/")) apiRequests.push(request.url());
  });
  await strip.getByRole("button", { name: "Show all" }).click();
  await expect(page).toHaveURL(/#\/coupons-all$/);
  const list = page.getByTestId("coupons-all");
  await expect(list.locator(".clx-coupon-card")).toHaveCount(7);
  expect(apiRequests.filter((url) => url.includes("benefits-summary"))).toEqual([]);

  expect(await cardNames(page, "My coupons")).toEqual(["10 % off fruit and vegetables", "Olive oil 1 l"]);
  expect(await cardNames(page, "Weekly offers")).toEqual([
    "Coffee 25 % off this week",
    "Cheese 250 g",
    "Yoghurt: four for three",
    "Orange juice 30 % off",
  ]);
  expect(await cardNames(page, "Stamp rewards")).toEqual(["Verdo tote bag"]);
  await expect(list.locator('[data-used="true"]')).toHaveText(/Orange juice/);
  await shoot(page, "list");

  await list.getByRole("button", { name: /Olive oil 1 l/ }).click();
  const detail = page.getByTestId("coupons-single");
  await expect(detail.locator("svg.clx-qr")).toHaveAttribute("data-text", "VRD202AV");
  await expect(detail.locator(".clx-coupon-value-box")).toHaveText("69999");
  await shoot(page, "detail");
  await detail.getByRole("button", { name: "close" }).click();
  await expect(detail).toHaveCount(0);

  const cheese = page
    .getByRole("region", { name: "Weekly offers" })
    .getByRole("button", { name: /Cheese 250 g/ });
  await expect(cheese).toHaveAttribute("data-status", "offered");
  await cheese.click();
  const activate = page.getByTestId("coupons-activate");
  await expect(activate.getByRole("button", { name: "Activate" })).toBeVisible();
  await shoot(page, "activate");
  await activate.getByRole("button", { name: "Activate" }).click();
  const success = page.getByTestId("coupons-successful-activation");
  await expect(success).toBeVisible();
  await expect(success).toContainText("Cheese 250 g");
  await shoot(page, "activation-success");
  await expect(
    page.getByRole("region", { name: "Weekly offers" }).getByRole("button", { name: /Cheese 250 g/ }),
  ).toHaveAttribute("data-status", "available");
  // The confirmation closes by itself.
  await expect(success).toHaveCount(0, { timeout: 6000 });
});

test("the card panel and the barcode screen show the card number's codes", async ({ signedInPage: page }) => {
  await topPage(page).getByRole("button", { name: "My Verdo Club card" }).click();
  const panel = page.getByTestId("barcode-qrcode");
  await expect(panel.locator("svg.clx-qr")).toHaveAttribute("data-text", DEMO_BARCODE);
  await expect(panel.locator("svg.clx-code128 text")).toHaveText(DEMO_BARCODE);
  await shoot(page, "barcode-panel");
  await panel.getByRole("button", { name: "code page 2" }).click();
  await expect(panel.getByRole("button", { name: "code page 2" })).toHaveAttribute("data-active", "true");
  // Once the page has slid in, the bars lie wholly on the screen.
  await expect
    .poll(async () => {
      const bars = await panel.locator("svg.clx-code128").boundingBox();
      return bars !== null && bars.x >= 0 && bars.x + bars.width <= 392;
    })
    .toBe(true);
  await shoot(page, "barcode-panel-code128");

  await pushNamed(page, "/barcode-qrcode");
  await expect(page).toHaveURL(/#\/barcode-qrcode$/);
  await expect(topPage(page).locator("svg.clx-qr")).toHaveAttribute("data-text", DEMO_BARCODE);
});
