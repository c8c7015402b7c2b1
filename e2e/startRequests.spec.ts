import type { Page, Request } from "@playwright/test";
import { expect, test, waitForOfflineShell } from "./fixtures";

// What a start asks of the network, counted per address from the page's side: the settings file and
// the slider's pictures, which the splash fetches ahead, come once each, and the home screen draws
// the copies fetched ahead.

const home = (page: Page) => page.locator('.zk-page[data-route="/home"]');
const SLIDES = ["slider-1.jpg", "slider-2.jpg", "slider-3.jpg"];

/** Counts the page's own requests by the last part of their address (the worker's own are left out). */
function countRequests(page: Page): Map<string, number> {
  const counts = new Map<string, number>();
  page.on("request", (request: Request) => {
    if (request.serviceWorker()) return;
    const name = new URL(request.url()).pathname.split("/").pop() ?? "";
    counts.set(name, (counts.get(name) ?? 0) + 1);
  });
  return counts;
}

/** Waits until every slide's picture is drawn, and answers the addresses drawn. */
async function slidesDrawn(page: Page): Promise<string[]> {
  const pictures = home(page).getByTestId("home-slider").locator(".clx-slide img");
  await expect(pictures).toHaveCount(SLIDES.length, { timeout: 10_000 });
  await expect
    .poll(() =>
      pictures.evaluateAll((images) => images.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);
  return pictures.evaluateAll((images) =>
    images.map((i) => new URL((i as HTMLImageElement).src).pathname.split("/").pop() ?? ""),
  );
}

test("a first start and the start after it fetch the settings once and each slide's picture once", async ({
  page,
}) => {
  const first = countRequests(page);
  await page.goto("/");
  expect((await slidesDrawn(page)).sort()).toEqual(SLIDES);
  expect(first.get("config.json")).toBe(1);
  for (const slide of SLIDES) expect(first.get(slide), slide).toBe(1);

  await waitForOfflineShell(page);
  const second = countRequests(page);
  first.clear();
  await page.reload();
  expect((await slidesDrawn(page)).sort()).toEqual(SLIDES);
  expect(second.get("config.json")).toBe(1);
  // the reloaded page starts with an empty memory cache: each picture is asked for once, ahead
  for (const slide of SLIDES) expect(second.get(slide), slide).toBe(1);
});
