// The full coupon list at the phone widths and at twice the browser's font size: every card keeps the
// validity rows inside its box (a card grows with its text instead of cutting it), every card and badge
// has its colour, and the screen is kept as a picture for review.
import type { Page } from "@playwright/test";
import { expect, pushNamed, settle, test, topPage } from "./fixtures";

/** Card rows that run past the bottom or the right of their card, as "title: row text". */
function rowsOutsideTheirCard(page: Page): Promise<string[]> {
  return page.getByTestId("coupons-all").evaluate((list) =>
    [...list.querySelectorAll(".clx-coupon-card")].flatMap((card) => {
      const box = card.getBoundingClientRect();
      return [...card.querySelectorAll(".clx-coupon-row")]
        .filter((row) => {
          const rect = row.getBoundingClientRect();
          return rect.bottom > box.bottom + 0.5 || rect.right > box.right + 0.5;
        })
        .map((row) => `${card.querySelector(".clx-coupon-title")?.textContent}: ${row.textContent}`);
    }),
  );
}

const cardHeights = (page: Page) =>
  page
    .getByTestId("coupons-all")
    .locator(".clx-coupon-card")
    .evaluateAll((cards) => cards.map((card) => card.getBoundingClientRect().height));

async function openList(page: Page) {
  await pushNamed(page, "/coupons-all");
  await expect(page.getByTestId("coupons-all").locator(".clx-coupon-card")).toHaveCount(7);
  await settle(page);
}

/** The top of the list, the weekly section with its greyed used offer, and the stamp rewards. */
async function keepPictures(page: Page, name: string) {
  await page.screenshot({ path: `test-results/coupon-list-${name}.png` });
  for (const [section, suffix] of [
    ["Weekly offers", "weekly"],
    ["Stamp rewards", "stamps"],
  ]) {
    await topPage(page)
      .getByRole("region", { name: section })
      .evaluate((element) => element.scrollIntoView({ block: "start" }));
    await settle(page);
    await page.screenshot({ path: `test-results/coupon-list-${name}-${suffix}.png` });
  }
}

/** Cards and value badges whose background is left transparent: a colour the list does not carry. */
const uncoloured = (page: Page) =>
  page
    .getByTestId("coupons-all")
    .locator(".clx-coupon-card, .clx-coupon-badge")
    .evaluateAll((boxes) =>
      boxes
        .filter((box) => getComputedStyle(box).backgroundColor === "rgba(0, 0, 0, 0)")
        .map((box) => box.closest(".clx-coupon-card")?.querySelector(".clx-coupon-title")?.textContent),
    );

for (const width of [392, 360]) {
  test(`at ${width} wide every coupon card is 160 high with its rows inside it`, async ({
    signedInPage: page,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    await openList(page);
    expect(new Set(await cardHeights(page))).toEqual(new Set([160]));
    expect(await rowsOutsideTheirCard(page)).toEqual([]);
    expect(await uncoloured(page)).toEqual([]);
    await keepPictures(page, String(width));
  });
}

test("at twice the font size coupon cards grow so that their rows stay inside", async ({
  signedInPage: page,
}) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Page.setFontSizes", { fontSizes: { standard: 32, fixed: 26 } });
  await expect
    .poll(() => page.evaluate(() => getComputedStyle(document.documentElement).fontSize))
    .toBe("32px");
  await openList(page);
  expect(Math.max(...(await cardHeights(page)))).toBeGreaterThan(160);
  expect(await rowsOutsideTheirCard(page)).toEqual([]);
  await keepPictures(page, "large-text");
});

test("the coupon strip's dots: one per coupon, the current one long, 8 apart, centred under the cards", async ({
  signedInPage: page,
}) => {
  await topPage(page).getByRole("button", { name: "My coupons" }).click();
  const strip = page.getByTestId("coupons-strip");
  await expect(strip.locator(".clx-coupon-card")).toHaveCount(3);
  await settle(page);
  const dots = await strip
    .locator(".clx-coupons-dots span")
    .evaluateAll((spans) => spans.map((span) => span.getBoundingClientRect().toJSON() as DOMRect));
  expect(dots.map((dot) => [dot.width, dot.height])).toEqual([
    [20, 4],
    [4, 4],
    [4, 4],
  ]);
  expect(dots.slice(1).map((dot, index) => dot.left - dots[index].right)).toEqual([8, 8]);
  const row = await strip.locator(".clx-coupons-dots").boundingBox();
  const middle = (dots[0].left + dots[dots.length - 1].right) / 2;
  expect(Math.abs(middle - ((row?.x ?? 0) + (row?.width ?? 0) / 2))).toBeLessThanOrEqual(0.5);
  await strip.screenshot({ path: "test-results/coupon-strip-392.png" });
});
