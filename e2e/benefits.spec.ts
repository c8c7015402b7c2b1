/*
 * Takes the benefits screen through three filters in one signed-in session and checks which row
 * statuses and background tints each one leaves. The steps build on one another: the screen opens
 * on "Available", and the scroll made under "Expired" prepares a check under "All benefits".
 * Statuses are read from the rows' data-status attributes.
 */
import type { Page } from "@playwright/test";
import { expect, openRoute, settle, test, topPage } from "./fixtures";

async function shoot(page: Page, name: string) {
  await settle(page);
  await page.screenshot({ path: `test-results/benefits-${name}-392.png` });
}

/**
 * Matches a computed background of any colour at 0.4 opacity: rgba(200, 0, 0, 0.4) passes, the
 * opaque rgb(200, 0, 0) does not.
 */
const TINTED = /^rgba\(\d+, \d+, \d+, 0\.4\)$/;

test("the benefits overview under each filter: available ones, expired ones tinted, then all", async ({
  signedInPage: page,
}) => {
  await openRoute(page, "/benefit-overview");
  const screen = topPage(page).getByTestId("benefit-overview");
  const rows = screen.locator(".clx-benefit-row");
  const statuses = () => rows.evaluateAll((all) => all.map((row) => (row as HTMLElement).dataset.status));
  const field = screen.locator(".zel-drop-down-field");
  const choose = async (name: string) => {
    await field.click();
    await page.getByRole("option", { name, exact: true }).click();
    await expect(field).toHaveText(name);
  };

  await expect(field).toHaveText("Available");
  await expect(rows.first()).toBeVisible();
  expect(new Set(await statuses())).toEqual(new Set(["available"]));
  await expect(rows.first()).not.toHaveCSS("background-color", TINTED);
  await expect(rows.first().locator(".clx-benefit-avatar")).toHaveText(/^\S$/);
  await shoot(page, "available");

  await choose("Expired");
  // This check retries until the new rows are in; statuses() reads the page once and could still
  // find the old ones.
  await expect(rows.first()).toHaveAttribute("data-status", "expired");
  expect(new Set(await statuses())).toEqual(new Set(["expired"]));
  await expect(rows.first()).toHaveCSS("background-color", TINTED);
  await shoot(page, "expired");

  // Scrolled to its end first, so that the scrollTop of 0 expected below shows the list going back
  // to the top with the new filter.
  await screen.locator(".clx-benefit-overview > div").evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });
  await choose("All benefits");
  // Every status of her benefits; other journeys may activate an offer, so "offered" is not required.
  await expect
    .poll(statuses)
    .toEqual(expect.arrayContaining(["available", "expired", "used", "early", "reserved"]));
  await expect(screen.locator(".clx-benefit-overview > div")).toHaveJSProperty("scrollTop", 0);
  await expect(screen.locator(".clx-benefit-row[data-status=expired]").first()).toHaveCSS(
    "background-color",
    TINTED,
  );
  await expect(screen.locator(".clx-benefit-row[data-status=reserved]").first()).not.toHaveCSS(
    "background-color",
    TINTED,
  );
  await shoot(page, "all");
});
