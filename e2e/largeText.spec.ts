// Text at twice the browser's default font size: every screen, sheet and dialog still lets every text
// be read, wrapped onto more lines or in a box that scrolls, none cut off.
import type { Page } from "@playwright/test";
import { DEMO_SHOPPER, expect, openRoute, settle, signIn, startApp, test, topPage } from "./fixtures";
import { openActivationSheetOfNewShopper, SIGNED_IN, SIGNED_OUT } from "./screens";

/** The browser's font-size setting doubled, as a shopper sets it: 32 instead of 16. */
async function doubleTheFontSize(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Page.setFontSizes", { fontSizes: { standard: 32, fixed: 26 } });
  await expect
    .poll(() => page.evaluate(() => getComputedStyle(document.documentElement).fontSize))
    .toBe("32px");
}

/** Boxes whose text may run out of view because the shopper reaches it another way. */
const READABLE_ELSEWHERE: [string, string][] = [
  [".leaflet-container", "the map pans: a store's marker outside the view comes into it when dragged"],
  [".clx-coupon-card", "a coupon card is a preview; a tap opens its sheet, which shows every text"],
  [".clx-news-card", "a news card is a preview; a tap opens the article, which shows every text"],
  [".clx-action-card", "a deal's card is a preview; a tap opens the deal, which shows every text"],
];

/**
 * Screens that still cut text at 200 %, each with what is cut. Their journeys are expected to fail
 * until the screen is mended, and fail loudly once it is, so the entry can go.
 */
const KNOWN_CUTS: Record<string, string> = {
  "signed out: registration sheet for a Google account":
    "the Google button's caption runs past the sheet's sides instead of being scaled down to fit",
};

/**
 * Texts the shopper can reach (not on a page covered by another, not under an open sheet or dialog) that
 * do not fit their box and are clipped there, with no scrolling box to reach the rest.
 */
function cutTexts(page: Page): Promise<string[]> {
  const reachable = READABLE_ELSEWHERE.map(([selector]) => selector);
  return page.locator(".zk-navigator").evaluate((root, reachable) => {
    const clips = (style: CSSStyleDeclaration) =>
      [style.overflowX, style.overflowY].some((value) => value === "hidden" || value === "clip");
    // A box that scrolls in the direction the text runs out of it lets the rest be reached.
    const scrolls = (element: Element, axis: "X" | "Y") => {
      const style = getComputedStyle(element);
      return axis === "X"
        ? /(auto|scroll)/.test(style.overflowX) && element.scrollWidth > element.clientWidth
        : /(auto|scroll)/.test(style.overflowY) && element.scrollHeight > element.clientHeight;
    };
    // A carousel: one row of several slides in a clipping viewport; the slides beside it are swiped in.
    const swipes = (box: Element) => {
      const row = box.firstElementChild;
      return (
        box.childElementCount === 1 &&
        !!row &&
        row.childElementCount > 1 &&
        getComputedStyle(row).display === "flex" &&
        row.scrollWidth > box.clientWidth + 1
      );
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
      if (!own || element.closest("[aria-hidden=true], [inert]")) continue;
      if (reachable.some((selector) => element.closest(selector))) continue;
      const style = getComputedStyle(element);
      if (style.visibility === "hidden" || element.getClientRects().length === 0) continue;
      if (preview(element, style)) continue;
      const wide = element.scrollWidth > element.clientWidth + 1;
      const tall = element.scrollHeight > element.clientHeight + 1 && !tightLine(element, style);
      if ((wide || tall) && clips(style))
        cut.push(`${element.textContent?.trim().slice(0, 40)} (${wide ? "width" : "height"})`);
      // A box further up that clips hides it as well, unless a box on the way (or that box) scrolls or
      // swipes in that direction and so brings it into view.
      let movesDown = false;
      let movesAcross = false;
      for (let box = element.parentElement; box && box !== root; box = box.parentElement) {
        movesDown ||= scrolls(box, "Y");
        movesAcross ||= scrolls(box, "X") || swipes(box);
        const outer = box.getBoundingClientRect();
        const inner = element.getBoundingClientRect();
        const below = !movesDown && (inner.bottom > outer.bottom + 1 || inner.top < outer.top - 1);
        const beside = !movesAcross && (inner.right > outer.right + 1 || inner.left < outer.left - 1);
        if (movesDown && movesAcross) break;
        if (clips(getComputedStyle(box)) && (below || beside)) {
          cut.push(`${element.textContent?.trim().slice(0, 40)} (in ${box.className || box.tagName})`);
          break;
        }
      }
    }
    return cut;
  }, reachable);
}

async function shoot(page: Page, name: string) {
  await settle(page);
  await page.screenshot({ path: `test-results/text-200-${name.replace(/[^a-z0-9]+/gi, "-")}-392.png` });
}

for (const [what, open] of SIGNED_OUT) {
  test(`at 200 % text, signed out: ${what} cuts no text`, async ({ page }) => {
    test.fail(`signed out: ${what}` in KNOWN_CUTS, KNOWN_CUTS[`signed out: ${what}`]);
    await doubleTheFontSize(page);
    await startApp(page);
    await open(page);
    await shoot(page, `signed-out-${what}`);
    expect(await cutTexts(page)).toEqual([]);
  });
}

for (const [what, open] of SIGNED_IN) {
  test(`at 200 % text, signed in: ${what} cuts no text`, async ({ page }) => {
    test.fail(`signed in: ${what}` in KNOWN_CUTS, KNOWN_CUTS[`signed in: ${what}`]);
    await doubleTheFontSize(page);
    await startApp(page);
    await openRoute(page, "/login");
    await signIn(page, DEMO_SHOPPER.email, DEMO_SHOPPER.password);
    await expect(page).toHaveURL(/#\/home$/, { timeout: 15_000 });
    await expect(topPage(page).getByTestId("user-card")).toBeVisible();
    await open(page);
    await shoot(page, `signed-in-${what}`);
    expect(await cutTexts(page)).toEqual([]);
  });
}

test("at 200 % text a new shopper's offer in its activation sheet cuts no text", async ({ page }) => {
  test.setTimeout(60_000);
  await doubleTheFontSize(page);
  await openActivationSheetOfNewShopper(page, "large-text-offer");
  await shoot(page, "activation-sheet");
  expect(await cutTexts(page)).toEqual([]);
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
