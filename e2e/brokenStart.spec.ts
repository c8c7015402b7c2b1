/*
 * Runs the same start, failed retry and successful retry once for each kind of broken answer. One
 * route handler covers all the page's requests until the test takes it away, so the last retry
 * meets the real backend in the page that was already open.
 */
import type { Page, Route } from "@playwright/test";
import { expect, test } from "./fixtures";

// A first start against a backend whose every answer is broken: the app's own files (the built app and
// its deployment settings) come through, everything the backend answers does not.

const APP_FILES = /^\/(index\.html|config\.json|manifest\.webmanifest|sw\.js|assets\/.*)?$/;

/**
 * Each pair is the name used in the test's title and the handler that answers. The last two come
 * with status 200, so the status alone does not give them away; they fail only when the body is
 * read as JSON.
 */
const BREAKS: [string, (route: Route) => Promise<void>][] = [
  [
    "500",
    (route) => route.fulfill({ status: 500, contentType: "text/plain", body: "Internal Server Error" }),
  ],
  [
    "HTML",
    (route) =>
      route.fulfill({ status: 200, contentType: "text/html", body: "<html><body>Maintenance</body></html>" }),
  ],
  [
    "cut-off JSON",
    (route) =>
      route.fulfill({ status: 200, contentType: "application/json", body: '{"data": [{"key": "Mobile' }),
  ],
];

async function breakBackend(page: Page, appAddress: string, answer: (route: Route) => Promise<void>) {
  const { origin } = new URL(appAddress);
  await page.route("**/*", (route) => {
    const url = new URL(route.request().url());
    // A path outside the list, or any other origin, gets the broken answer: "/" and
    // "/assets/app.js" pass, "/session/theme" does not. The handler has to be in place before the
    // page is opened, or the first requests would slip through.
    if (url.origin === origin && APP_FILES.test(url.pathname)) return route.fallback();
    return answer(route);
  });
}

for (const [name, answer] of BREAKS) {
  test(`a first start against a backend answering ${name} to everything says the service cannot be reached, and the retry starts once it answers`, async ({
    page,
    baseURL,
  }) => {
    await breakBackend(page, baseURL ?? "", answer);
    await page.goto("/");
    const unreachable = page.locator('[data-testid="splash"][data-state="unreachable"]');
    await expect(unreachable.getByRole("alert")).toHaveText(
      "The service cannot be reached right now. Please try again in a moment.",
    );
    const retry = unreachable.getByRole("button", { name: "Try again" });
    await expect(retry).toBeVisible();
    // With no translations loaded, a raw text key such as "Mobile.Home.Title" must not reach the
    // screen.
    await expect(page.getByText("Mobile.", { exact: false })).toHaveCount(0);
    if (name === "500") {
      await page.screenshot({ path: "test-results/start-unreachable.png" });
      await page.setViewportSize({ width: 360, height: 800 });
      await page.screenshot({ path: "test-results/start-unreachable-360.png" });
    }

    // Still broken: the retry runs the start again and ends where it began.
    await retry.click();
    await expect(unreachable.getByRole("button", { name: "Try again" })).toBeVisible();

    // Handlers may still be answering requests at this point; "ignoreErrors" keeps their late
    // errors from failing the test.
    await page.unrouteAll({ behavior: "ignoreErrors" });
    await unreachable.getByRole("button", { name: "Try again" }).click();
    await expect(page).toHaveURL(/#\/home$/, { timeout: 15_000 });
    // A heading other than its own key shows that the translations arrived with this retry.
    await expect(
      page.locator('.zk-page[data-route="/home"]').getByRole("heading", { level: 1 }),
    ).not.toHaveText("Mobile.Home.Title");
    await expect(page.getByTestId("bottom-menu")).toBeVisible();
  });
}
