import type { Page } from "@playwright/test";
import { expect, pushNamed, settle, test } from "./fixtures";

const pages = (page: Page) => page.locator(".zk-page");

test("opens on the splash entry, navigates by name and goes Back", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveTitle("Verdo");
  // The splash starts the app, then leaves for the home entry.
  await expect(page).toHaveURL(/#\/home$/, { timeout: 10_000 });
  await expect(page.locator('.zk-page[data-route="/home"]')).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("lang", "en-US");

  // A screen open to a signed-out shopper: one that needs a session gets a 401 for its load, and the
  // app then signs out and starts again from the splash, which takes the pushed page away.
  await pushNamed(page, "/contact");
  await expect(page).toHaveURL(/#\/contact$/);
  await expect(pages(page)).toHaveCount(2);
  await expect(page.locator('.zk-page[data-route="/contact"]')).toBeVisible();
  await expect(page.locator('.zk-page[data-route="/home"]')).toBeHidden();
  await page.screenshot({ path: "test-results/navigation-pushed.png" });

  await page.goBack();
  await expect(page).toHaveURL(/#\/home$/);
  await expect(pages(page)).toHaveCount(1);
  await expect(page.locator('.zk-page[data-route="/home"]')).toBeVisible();
  expect(await page.evaluate(() => window.verdo?.navigator()?.canPop())).toBe(false);
  await page.screenshot({ path: "test-results/navigation-back.png" });
});

test("a second Back after two pages returns to the first screen, and the stack stays the truth", async ({
  page,
}) => {
  await page.goto("/#/profile");
  await expect(page).toHaveURL(/#\/home$/, { timeout: 10_000 });
  await pushNamed(page, "/login");
  await expect(page).toHaveURL(/#\/login$/);
  await pushNamed(page, "/no-such-route");
  await expect(page).toHaveURL(/#\/no-such-route$/);
  await page.goBack();
  await expect(page).toHaveURL(/#\/login$/);
  await page.goBack();
  await expect(page).toHaveURL(/#\/home$/);
  await expect(pages(page)).toHaveCount(1);
  // Forward cannot bring a closed screen back: the address returns to the stack's top.
  await page.goForward();
  await expect(page).toHaveURL(/#\/home$/);
  await expect(pages(page)).toHaveCount(1);
});

test("fills a phone's width and stays phone-wide and centred on a desktop window", async ({ page }) => {
  await page.goto("/");
  const area = page.locator(".zk-navigator");
  await expect(area).toBeVisible();
  expect((await area.boundingBox())?.width).toBe(392);

  await page.setViewportSize({ width: 1280, height: 800 });
  const box = await area.boundingBox();
  expect(box?.width).toBe(480);
  expect(box?.x).toBe((1280 - 480) / 2);
  await page.screenshot({ path: "test-results/navigation-desktop.png" });
});

/** Opens a sheet or dialog holding plain text and keeps what it is closed with on `window.closedWith`. */
async function openModal(page: Page, kind: "sheet" | "dialog", text: string, options: object = {}) {
  await page.evaluate(
    ({ kind, text, options }) => {
      const nav = window.verdo?.navigator();
      const shown =
        kind === "sheet"
          ? nav?.showModalBottomSheet(() => text, options)
          : nav?.showDialog(() => text, options);
      void shown?.then((result) => {
        (window as { closedWith?: unknown }).closedWith = result ?? "nothing";
      });
    },
    { kind, text, options },
  );
}

/**
 * A left mouse button whose events carry the times given (in ms from the first), so that the speed of
 * a gesture is what the journey says and not what a busy machine makes of it.
 */
async function timedMouse(page: Page) {
  const devtools = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  const send = (type: "mousePressed" | "mouseMoved" | "mouseReleased", x: number, y: number, atMs: number) =>
    devtools.send("Input.dispatchMouseEvent", {
      type,
      x,
      y,
      button: "left",
      buttons: type === "mouseReleased" ? 0 : 1,
      clickCount: type === "mouseMoved" ? 0 : 1,
      timestamp: start + atMs / 1000,
    });
  return {
    press: (x: number, y: number, atMs: number) => send("mousePressed", x, y, atMs),
    move: (x: number, y: number, atMs: number) => send("mouseMoved", x, y, atMs),
    release: (x: number, y: number, atMs: number) => send("mouseReleased", x, y, atMs),
  };
}

const closedWith = (page: Page) => page.evaluate(() => (window as { closedWith?: unknown }).closedWith);

test("a bottom sheet slides up, springs back after a short drag and closes after a long one", async ({
  page,
}) => {
  await page.goto("/");
  const text = "Choose a store near you. ".repeat(40).trim();
  await openModal(page, "sheet", text);
  const sheet = page.getByRole("dialog");
  await expect(sheet).toHaveText(text);
  await settle(page);
  const box = await sheet.boundingBox();
  if (!box) throw new Error("the sheet has no box");
  expect(box.y + box.height).toBeCloseTo(800, 0);
  expect(box.height).toBeGreaterThan(150);
  expect(box.height).toBeLessThanOrEqual(400);

  // A slow, short drag (10 px every 30 ms) that is let go after a pause springs back.
  const finger = await timedMouse(page);
  await finger.press(box.x + 50, box.y + 10, 0);
  for (let dy = 10; dy <= 50; dy += 10) await finger.move(box.x + 50, box.y + 10 + dy, dy * 3);
  await expect.poll(async () => (await sheet.boundingBox())?.y).toBeCloseTo(box.y + 50, 0);
  await finger.release(box.x + 50, box.y + 60, 300);
  await settle(page);
  expect((await sheet.boundingBox())?.y).toBeCloseTo(box.y, 0);
  expect(await closedWith(page)).toBeUndefined();

  await page.mouse.move(box.x + 50, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(box.x + 50, box.y + 10 + box.height * 0.7, { steps: 10 });
  await page.screenshot({ path: "test-results/navigation-sheet-drag.png" });
  await page.mouse.up();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  expect(await closedWith(page)).toBe("nothing");
});

test("a dialog closes on a tap outside and on Back, unless it may not be dismissed", async ({ page }) => {
  await page.goto("/");
  await openModal(page, "dialog", "Are you sure?");
  await expect(page.getByRole("dialog")).toHaveText("Are you sure?");
  await page.screenshot({ path: "test-results/navigation-dialog.png" });
  await page.mouse.click(10, 10);
  await expect(page.getByRole("dialog")).toHaveCount(0);

  await openModal(page, "dialog", "Still here", { barrierDismissible: false });
  await page.mouse.click(10, 10);
  await page.goBack();
  await expect(page.getByRole("dialog")).toHaveText("Still here");
  await expect(page).toHaveURL(/#\/splash$/);
});
