/*
 * Takes a signed-out shopper from the side menu to the grid of deals, into one deal and through
 * three of its tabs. It is a single journey, so each stage starts on the screen that the one
 * before left open. Both what a card shows and what it must leave out are checked, and a
 * screenshot closes each stage.
 */
import type { Page } from "@playwright/test";
import { expect, settle, startApp, test, topPage } from "./fixtures";

async function shoot(page: Page, name: string) {
  await settle(page);
  await page.screenshot({ path: `test-results/actions-${name}-392.png` });
}

/**
 * Gives the labels in document order, so a toEqual on them also catches a wrong order or an extra
 * card. evaluateAll does not wait for cards, which is why the callers first wait for the tab to be
 * selected.
 */
const productNames = (page: Page) =>
  page
    .getByTestId("action-items")
    .getByRole("article")
    .evaluateAll((cards) => cards.map((card) => card.getAttribute("aria-label")));

test("signed out, the deals from the side menu: the grid, a deal split into parts, and a part chosen", async ({
  page,
}) => {
  await startApp(page);
  await topPage(page).getByRole("button", { name: "menu" }).click();
  const menu = page.getByRole("navigation", { name: "Menu" });
  await expect(menu).toHaveAttribute("aria-busy", "false");
  await menu.getByRole("button", { name: "Deals", exact: true }).click();
  await expect(page).toHaveURL(/#\/actions$/);

  const grid = page.getByTestId("actions-all");
  const tiles = grid.locator(".clx-action-card");
  await expect(tiles).toHaveCount(4);
  const weekend = grid.getByRole("button", { name: "Members' weekend" });
  await expect(weekend).toContainText("Valid");
  await expect(weekend).not.toContainText(" - ");
  await expect(grid.getByRole("button", { name: "Coming soon: winter catalog" })).toBeDisabled();
  const first = await tiles.first().boundingBox();
  expect(first?.width).toBeLessThanOrEqual(276);
  // Two digits allow a difference below 0.005, so at the full width of 276 the height comes to
  // about 421. A tile without a box gives 0 / 1 and fails.
  expect((first?.width ?? 0) / (first?.height ?? 1)).toBeCloseTo(0.6557, 2);
  await shoot(page, "grid");

  await grid.getByRole("button", { name: "Autumn kitchen" }).click();
  const action = page.getByTestId("action-items");
  await expect(action.getByRole("tab", { name: "Vegetables" })).toHaveAttribute("aria-selected", "true");
  expect(await productNames(page)).toEqual(["Pumpkin Hokkaido", "Carrots 1 kg"]);
  await shoot(page, "split");

  await action.getByRole("tab", { name: "Pantry" }).click();
  await expect(action.getByRole("tab", { name: "Vegetables" })).toHaveAttribute("aria-selected", "false");
  await expect(action.getByRole("tab", { name: "Pantry" })).toHaveAttribute("aria-selected", "true");
  expect(await productNames(page)).toEqual(["Gouda slices 250 g", "Sea salt 500 g"]);
  const gouda = action.getByRole("article", { name: "Gouda slices 250 g" });
  await expect(gouda).toContainText("10.00");
  // Label and amount are neighbouring elements, and their joined text has no space between them.
  await expect(gouda).toContainText("Deal price3.50");
  await expect(gouda).not.toContainText("Member price");
  await expect(gouda.locator('.clx-action-picture[data-state="shown"]')).toHaveCount(1);
  const salt = action.getByRole("article", { name: "Sea salt 500 g" });
  await expect(salt.locator('.clx-action-picture[data-state="none"]')).toHaveCount(1);
  await expect(salt).not.toContainText("Deal price");
  // A newly chosen part has to start at the top of its list.
  await expect(action.locator(".clx-action-products")).toHaveJSProperty("scrollTop", 0);
  await shoot(page, "pantry");

  await action.getByRole("tab", { name: "Bakery" }).click();
  await expect(action.getByRole("article")).toHaveCount(0);
  await expect(action).toContainText("No products in this part of the deal yet.");
  await shoot(page, "bakery");
});
