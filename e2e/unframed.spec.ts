import type { Page, Response } from "@playwright/test";
import { expect, startApp, test, waitForOfflineShell } from "./fixtures";

// The app shell may not be framed by any page, its own origin's included, whether the server or the
// service worker answers; the in-app pages under /media/pages/ may be framed by the app.

const IN_APP_PAGE = "/media/pages/about.html";

const frameAncestors = (response: Response | null) =>
  (response?.headers()["content-security-policy"] ?? "").match(/frame-ancestors [^;]*/g);

/** Frames `src` in the current page; true when the frame's document is the one asked for. */
function framedOpens(page: Page, src: string): Promise<boolean> {
  return page.evaluate(
    (address) =>
      new Promise<boolean>((resolve) => {
        const frame = document.createElement("iframe");
        frame.onload = () => {
          // A refused frame holds an error page of no origin: its document cannot be read.
          resolve(frame.contentDocument?.location.pathname === new URL(address, location.href).pathname);
          frame.remove();
        };
        frame.src = address;
        document.body.append(frame);
      }),
    src,
  );
}

test("the server answers the shell and every app route with frame-ancestors 'none', in-app pages with 'self'", async ({
  page,
}) => {
  for (const path of ["/", "/index.html", "/coupons-all"]) {
    const response = await page.goto(path);
    expect(frameAncestors(response), path).toEqual(["frame-ancestors 'none'"]);
  }
  const inApp = await page.goto(IN_APP_PAGE);
  expect(frameAncestors(inApp)).toEqual(["frame-ancestors 'self'"]);
  expect(await framedOpens(page, IN_APP_PAGE)).toBe(true);
  expect(await framedOpens(page, "/coupons-all")).toBe(false);
  expect(await framedOpens(page, "/")).toBe(false);
});

/**
 * Replaces the worker's kept copy of the shell by one that a server allowing frames would have sent,
 * so what the worker answers is its own doing.
 */
async function keepFrameableShell(page: Page) {
  const replaced = await page.evaluate(async () => {
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (new URL(request.url).pathname !== "/index.html") continue;
        const kept = await cache.match(request);
        const headers = {
          "content-type": "text/html",
          "content-security-policy": "default-src 'self'; frame-ancestors *",
        };
        await cache.put(request, new Response(await kept?.text(), { headers }));
        return true;
      }
    }
    return false;
  });
  expect(replaced).toBe(true);
}

test("the service worker answers the shell with frame-ancestors 'none' when the server is out of reach", async ({
  page,
  context,
}) => {
  await startApp(page);
  await waitForOfflineShell(page);
  await keepFrameableShell(page);
  // Kept on the device by the worker's media rule, so it opens offline as well.
  await page.goto(IN_APP_PAGE);
  await context.setOffline(true);

  // A page of its own, as a new start: routes of a page bypass its worker, a new page goes through it.
  const again = await context.newPage();
  const documents: Response[] = [];
  again.on("response", (response) => {
    if (response.request().isNavigationRequest() && response.frame() === again.mainFrame()) {
      documents.push(response);
    }
  });
  for (const path of ["/", "/coupons-all", "/index.html"]) {
    const response = await again.goto(path);
    expect(response?.fromServiceWorker(), path).toBe(true);
    expect(frameAncestors(response), path).toEqual(["frame-ancestors 'none'"]);
    expect(response?.headers()["x-frame-options"]).toBe("DENY");
  }
  expect(documents).toHaveLength(3);
  // The rebuilt answer still starts the app: its home screen, or, when the first start had not yet
  // finished its full load, the word that it has to be online once.
  await expect(
    again.getByTestId("no-internet-dialog").or(again.getByRole("heading", { name: "Home", level: 1 })),
  ).toBeVisible({ timeout: 10_000 });

  const inApp = await again.goto(IN_APP_PAGE);
  expect(inApp?.fromServiceWorker()).toBe(true);
  expect(await framedOpens(again, IN_APP_PAGE)).toBe(true);
  expect(await framedOpens(again, "/home")).toBe(false);
});
