// Offline at a glance: the line under the header while the backend cannot be reached, gone once it
// answers again, and a pull to refresh that says it cannot refresh offline.
import { expect, pullDown, settle, startApp, test, topPage } from "./fixtures";

/**
 * The line under the header and the notice after a pull are both held to this text, so a new
 * wording in either place needs a change here.
 */
const OFFLINE_TEXT = "Offline — showing what was saved";

test("the offline line shows under the header while offline and goes when the backend answers", async ({
  page,
  context,
}) => {
  await startApp(page);
  const home = topPage(page);
  await expect(home.getByRole("heading", { name: "Home" })).toBeVisible();
  await expect(home.getByTestId("offline-line")).toHaveCount(0);
  await settle(page);

  await context.setOffline(true);
  // The locator is looked up anew at each use, so the same one can later show that the line has
  // gone.
  const line = home.getByTestId("offline-line");
  await expect(line).toHaveText(OFFLINE_TEXT);
  // under the header, across the screen
  const header = await home.locator("header.clx-header").boundingBox();
  const lineBox = await line.boundingBox();
  // Both edges are rounded, so a fraction of a pixel does not matter: a header from 0 to 55.6 and
  // a line starting at 55.6 both give 56.
  expect(lineBox && header && Math.round(lineBox.y)).toBe(header && Math.round(header.y + header.height));
  // 392 is the full viewport width from the config, so a side margin on the line would fail here.
  expect(lineBox?.width).toBe(392);
  await settle(page);
  await page.screenshot({ path: "test-results/offline-line-392.png" });

  await pullDown(page, topPage(page).getByTestId("pull-to-refresh"), 240);
  const notice = home.getByTestId("pull-offline-notice");
  await expect(notice).toHaveText(OFFLINE_TEXT);
  await expect(home.getByTestId("pull-to-refresh")).toHaveAttribute("data-refreshing", "false");
  await settle(page);
  await page.screenshot({ path: "test-results/offline-pull-392.png" });

  // Nothing is reloaded or tapped from here on: the line and the notice must both go by
  // themselves.
  await context.setOffline(false);
  await expect(line).toHaveCount(0);
  await expect(notice).toHaveCount(0);
});

test("at 360 wide the offline line keeps its text on one line", async ({ page, context }) => {
  await page.setViewportSize({ width: 360, height: 800 });
  await startApp(page);
  await settle(page);
  await context.setOffline(true);
  const line = topPage(page).getByTestId("offline-line");
  await expect(line).toHaveText(OFFLINE_TEXT);
  expect((await line.boundingBox())?.height).toBe(24);
  // The height alone would not notice text cut off at the side; clipped text makes the scroll
  // width larger than the client width.
  const fits = await line.locator("span").evaluate((span) => span.scrollWidth <= span.clientWidth);
  expect(fits).toBe(true);
  await settle(page);
  await page.screenshot({ path: "test-results/offline-line-360.png" });
});
