// The app's area size is a kept value: screens drawn for one size follow the window when it changes,
// and the full coupon list's lazy pictures still arrive when they are scrolled to.
import type { Page } from "@playwright/test";
import { expect, pushNamed, settle, test } from "./fixtures";

/**
 * Gives null while the app has no navigator, so a poll simply tries again. The two numbers are
 * copied into a plain object to cross from the page to the test.
 */
const areaSize = (page: Page) =>
  page.evaluate(() => {
    const size = (
      window as unknown as {
        verdo?: { navigator(): { areaSize(): { width: number; height: number } } | null };
      }
    ).verdo
      ?.navigator()
      ?.areaSize();
    return size ? { width: size.width, height: size.height } : null;
  });

/**
 * The Set folds equal widths into one entry, so a result such as [368] means that every card has
 * that width, and two entries mean that some card did not follow.
 */
const cardWidths = (page: Page) =>
  page
    .getByTestId("coupons-all")
    .locator(".clx-coupon-card")
    .evaluateAll((cards) => [
      ...new Set(cards.map((card) => Math.round(card.getBoundingClientRect().width))),
    ]);

test("the full coupon list follows a resized window, and its lazy pictures load once scrolled to", async ({
  signedInPage: page,
}) => {
  await pushNamed(page, "/coupons-all");
  const cards = page.getByTestId("coupons-all").locator(".clx-coupon-card");
  await expect(cards).toHaveCount(7);
  await settle(page);
  expect(await areaSize(page)).toEqual({ width: 392, height: 800 });
  expect(await cardWidths(page)).toEqual([392 - 24]);

  await page.setViewportSize({ width: 360, height: 700 });
  // The viewport call does not wait for the app to lay itself out again, hence the polls after
  // each resize.
  await expect.poll(() => areaSize(page)).toEqual({ width: 360, height: 700 });
  await expect.poll(() => cardWidths(page)).toEqual([360 - 24]);
  await settle(page);
  await page.screenshot({ path: "test-results/area-resize-coupons-360.png" });

  // A desktop window: the app's column stays phone-wide.
  await page.setViewportSize({ width: 1200, height: 800 });
  // The area stops at 480 although the window is 1200 wide, which makes the cards 456.
  await expect.poll(() => areaSize(page)).toEqual({ width: 480, height: 800 });
  await expect.poll(() => cardWidths(page)).toEqual([480 - 24]);

  await page.setViewportSize({ width: 392, height: 800 });
  await expect.poll(() => cardWidths(page)).toEqual([392 - 24]);
  const last = cards.last();
  await last.scrollIntoViewIfNeeded();
  const picture = last.locator("img.clx-coupon-picture, .clx-coupon-picture img").first();
  await expect(picture).toHaveAttribute("loading", "lazy");
  // `complete` is also true for a picture that failed to load; a natural width above 0 shows that
  // it really arrived.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  await settle(page);
  await page.screenshot({ path: "test-results/area-resize-coupons-392-end.png" });
});
