// Text at twice the browser's default font size: the main screens still let every text be read,
// wrapped onto more lines or in a box that scrolls, none cut off.
import type { Page } from "@playwright/test";
import { DEMO_SHOPPER, expect, openRoute, settle, signIn, startApp, test, topPage } from "./fixtures";

/** The browser's font-size setting doubled, as a shopper sets it: 32 instead of 16. */
async function doubleTheFontSize(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Page.setFontSizes", { fontSizes: { standard: 32, fixed: 26 } });
}

/**
 * Texts on the top page that do not fit their box and are clipped there, with no scrolling box to
 * reach the rest: what the shopper cannot read.
 */
function cutTexts(page: Page): Promise<string[]> {
  return topPage(page).evaluate((root) => {
    const clips = (style: CSSStyleDeclaration) =>
      [style.overflowX, style.overflowY].some((value) => value === "hidden" || value === "clip");
    const scrolls = (element: Element) => {
      const style = getComputedStyle(element);
      const across = /(auto|scroll)/.test(style.overflowX) && element.scrollWidth > element.clientWidth;
      const down = /(auto|scroll)/.test(style.overflowY) && element.scrollHeight > element.clientHeight;
      return across || down;
    };
    // A clamped preview on a card that opens the whole item (an article, a coupon) can be read there.
    const preview = (element: Element, style: CSSStyleDeclaration) => {
      const card = element.closest("button");
      const clamped = !["none", ""].includes(style.webkitLineClamp);
      return clamped && !!card && card.textContent?.trim() !== element.textContent?.trim();
    };
    // Glyphs of a number set on a line of its own height reach past the line box, and show.
    const tightLine = (element: HTMLElement, style: CSSStyleDeclaration) =>
      element.scrollHeight - element.clientHeight <= Number.parseFloat(style.fontSize) * 0.35 &&
      element.scrollWidth <= element.clientWidth + 1;
    const cut: string[] = [];
    for (const element of root.querySelectorAll<HTMLElement>("*")) {
      const own = [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent?.trim());
      if (!own || element.closest("[aria-hidden=true]")) continue;
      const style = getComputedStyle(element);
      if (style.visibility === "hidden" || element.getClientRects().length === 0) continue;
      if (preview(element, style) || tightLine(element, style)) continue;
      const wide = element.scrollWidth > element.clientWidth + 1;
      const tall = element.scrollHeight > element.clientHeight + 1;
      if ((wide || tall) && clips(style))
        cut.push(`${element.textContent?.trim().slice(0, 40)} (${wide ? "width" : "height"})`);
      // A box further up that clips without scrolling hides it as well.
      for (let box = element.parentElement; box && box !== root; box = box.parentElement) {
        if (scrolls(box)) break;
        const boxStyle = getComputedStyle(box);
        const outer = box.getBoundingClientRect();
        const inner = element.getBoundingClientRect();
        if (clips(boxStyle) && (inner.bottom > outer.bottom + 1 || inner.right > outer.right + 1)) {
          cut.push(`${element.textContent?.trim().slice(0, 40)} (in ${box.className || box.tagName})`);
          break;
        }
      }
    }
    return cut;
  });
}

async function shoot(page: Page, name: string) {
  await settle(page);
  await page.screenshot({ path: `test-results/text-200-${name}-392.png` });
}

test("at 200 % text the sign-in, home and coupon screens cut no text", async ({ page }) => {
  await doubleTheFontSize(page);
  await startApp(page);
  await openRoute(page, "/login");
  await expect(page.locator(".zel-login-core:visible")).toBeVisible();
  await shoot(page, "signin");
  const signInCut = await cutTexts(page);

  await signIn(page, DEMO_SHOPPER.email, DEMO_SHOPPER.password);
  await expect(page).toHaveURL(/#\/home$/, { timeout: 15_000 });
  await expect(topPage(page).getByTestId("points-value")).toHaveText("2,735");
  await shoot(page, "home");
  const home = await cutTexts(page);

  await openRoute(page, "/coupons-all");
  await expect(page.getByTestId("coupons-all").locator(".clx-coupon-card")).toHaveCount(7);
  await shoot(page, "coupons");
  const coupons = await cutTexts(page);
  expect({ signIn: signInCut, home, coupons }).toEqual({ signIn: [], home: [], coupons: [] });
});

test("at 200 % text on a 360 wide phone the home screen cuts no text", async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 800 });
  await doubleTheFontSize(page);
  await startApp(page);
  await openRoute(page, "/login");
  await signIn(page, DEMO_SHOPPER.email, DEMO_SHOPPER.password);
  await expect(page).toHaveURL(/#\/home$/, { timeout: 15_000 });
  await expect(topPage(page).getByTestId("points-value")).toHaveText("2,735");
  await settle(page);
  await page.screenshot({ path: "test-results/text-200-home-360.png" });
  expect(await cutTexts(page)).toEqual([]);
});
