import { expect, test } from "./fixtures";

// Home's code is a chunk of its own that the entry does not name: the splash asks for it as it starts,
// so it comes while the start waits for the backend, not after the splash time.

const HOME_CHUNK = /^\/assets\/Home-[\w-]+\.js$/;

test("home's code is outside the entry and is asked for while the start still waits for the theme", async ({
  page,
}) => {
  let homeAsked: () => void = () => undefined;
  const homeRequested = new Promise<void>((resolve) => {
    homeAsked = resolve;
  });
  page.on("request", (request) => {
    if (HOME_CHUNK.test(new URL(request.url()).pathname)) homeAsked();
  });
  // The theme is answered only once home's code has been asked for: a start that fetched it only on
  // leaving the splash would never get there.
  await page.route(/\/api\/v2\/session\/theme/, async (route) => {
    await homeRequested;
    await route.continue();
  });

  await page.goto("/");
  await expect(page.locator('.zk-page[data-route="/home"]')).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/#\/home$/);

  const entryPage = await (await page.request.get("/")).text();
  const named = [...entryPage.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => m[1]);
  expect(named.some((path) => path.includes("/assets/"))).toBe(true);
  expect(named.filter((path) => HOME_CHUNK.test(path))).toEqual([]);
});
