// A shopper who asked the system for less motion: the home slider waits for her, and the points show
// their total at once. The same journey with full motion shows that the checks would see the motion.
import { expect, signInAsDemoShopper, startApp, test, topPage } from "./fixtures";

declare global {
  interface Window {
    /** Every text the points number showed, in order, and every slide that became the current one. */
    shown?: { points: string[]; slides: string[] };
  }
}

/** The demo theme turns a slide every 5 seconds. */
const AUTOPLAY_DELAY_MS = 5000;

for (const { reducedMotion, moves } of [
  { reducedMotion: "reduce", moves: false },
  { reducedMotion: "no-preference", moves: true },
] as const) {
  test(`with ${reducedMotion} motion the slider ${moves ? "turns" : "stays"} and the points ${moves ? "count" : "show at once"}`, async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion });
    await page.addInitScript(() => {
      const shown = { points: [] as string[], slides: [] as string[] };
      window.shown = shown;
      const note = (list: string[], text: string | null | undefined) => {
        if (text && list.at(-1) !== text) list.push(text);
      };
      new MutationObserver(() => {
        note(shown.points, document.querySelector('[data-testid="points-value"]')?.textContent);
        const dots = [...document.querySelectorAll(".zk-page:not([data-covered]) .clx-slider-dots > span")];
        const current = dots.findIndex((dot) => dot.getAttribute("data-active") === "true");
        if (current >= 0) note(shown.slides, String(current));
      }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
    });
    await page.clock.install();
    await startApp(page);
    await signInAsDemoShopper(page);
    const points = topPage(page).getByTestId("points-value");
    await expect(points).toHaveText("2,735");
    const dots = topPage(page).locator(".clx-slider-dots > span");
    await expect(dots).toHaveCount(3);

    // Longer than two autoplay turns, on the page's own clock.
    await page.clock.runFor(AUTOPLAY_DELAY_MS * 2 + 1000);
    const shown = await page.evaluate(() => window.shown);
    // The card shows 0 until the total has been fetched; counting shows the numbers in between.
    const between = shown?.points.filter((text) => text !== "0" && text !== "2,735") ?? [];
    expect(shown?.points.at(-1)).toBe("2,735");
    if (moves) {
      expect(between.length).toBeGreaterThan(2);
      expect(new Set(shown?.slides).size).toBeGreaterThan(1);
    } else {
      expect(between).toEqual([]);
      expect(shown?.slides).toEqual(["0"]);
      await expect(dots.nth(0)).toHaveAttribute("data-active", "true");
    }
  });
}
