import type { Page } from "@playwright/test";
import { expectAccessible } from "./axe";
import { expect, pullDown, registerShopper, settle, test, topPage } from "./fixtures";

// Expiry reminders: a new shopper's coupon ends tomorrow, so the home shows the "expiring soon" line,
// and the backend's reminder job, run through POST /dev/reminders/run, sends a push message to the
// shopper's device that opens the coupon list.

const EMAIL = "reminded.shopper@verdo.example";
const home = (page: Page) => page.locator('.zk-page[data-route="/home"]:not([data-covered])');

const utcText = (at: Date) => at.toISOString().slice(0, 19).replace("T", " ");

/** The next 12:00 UTC from now: midday or early afternoon in the backend's zone, an hour it sends at. */
function nextUtcNoon(now: Date): Date {
  const noon = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), 12));
  return noon.getTime() >= now.getTime() ? noon : new Date(noon.getTime() + 24 * 3_600_000);
}

test("a new shopper's coupon that ends soon: the home line, and the reminder that opens the coupon list", async ({
  page,
}) => {
  await registerShopper(page, EMAIL);

  // The run goes by the next noon (UTC); the coupon ends 12 hours after it, so it also ends within
  // two days of the device's own clock, which the home line goes by.
  const runAt = nextUtcNoon(new Date());
  const given = await page.request.post("/dev/coupons", {
    data: {
      email: EMAIL,
      name: "Fresh pasta",
      expiration_date: utcText(new Date(runAt.getTime() + 12 * 3_600_000)),
    },
  });
  expect(given.status()).toBe(201);

  // The app registers its push token on every start; from the next start on the device is the
  // signed-in shopper's (the registration itself left it on the session it began on).
  const registered = page.waitForResponse(
    (response) => response.url().endsWith("/api/v2/session/register/device") && response.status() === 200,
  );
  await page.reload();
  await registered;
  await expect(home(page).locator(".clx-home-list")).toBeVisible({ timeout: 10_000 });

  // A refresh reads the coupons anew: the line names one coupon.
  const line = home(page).getByTestId("expiring-soon");
  await pullDown(page, home(page).getByTestId("pull-to-refresh"), 260);
  await expect(line).toHaveText("Expiring soon1 coupon ends within two days", { timeout: 10_000 });
  const list = await home(page).locator(".clx-home-list > *").first().getAttribute("class");
  expect(list).toBe("clx-expiring-soon");
  await expect(home(page).getByTestId("pull-to-refresh")).toHaveAttribute("data-refreshing", "false");
  await settle(page);
  await expectAccessible(page, "home with the expiring line");
  await page.screenshot({ path: "test-results/home-expiring-392.png" });
  await page.setViewportSize({ width: 360, height: 800 });
  await settle(page);
  await page.screenshot({ path: "test-results/home-expiring-360.png" });
  await page.setViewportSize({ width: 392, height: 800 });

  // The job reminds the shopper's device once that day; the message opens the coupon list at once,
  // as every message that reaches the open app does.
  const run = await page.request.post("/dev/reminders/run", { data: { now: utcText(runAt) } });
  expect(run.status()).toBe(200);
  const answer = (await run.json()).data as {
    due: boolean;
    sent: { email: string; delivered: number; items: { name: string }[] }[];
  };
  expect(answer.due).toBe(true);
  const mine = answer.sent.filter((sent) => sent.email === EMAIL);
  expect(mine).toEqual([
    expect.objectContaining({ delivered: 1, items: [expect.objectContaining({ name: "Fresh pasta" })] }),
  ]);
  await expect(topPage(page)).toHaveAttribute("data-route", "/coupons-all");
  await expect(topPage(page).locator(".clx-coupon-card")).toContainText(["Fresh pasta"]);
  await settle(page);
  await page.screenshot({ path: "test-results/reminder-coupons-all-392.png" });

  const again = await page.request.post("/dev/reminders/run", { data: { now: utcText(runAt) } });
  const second = (await again.json()).data as { sent: { email: string }[] };
  expect(second.sent.filter((sent) => sent.email === EMAIL)).toEqual([]);

  // Back on the home, a tap on the line opens the coupon list as well.
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute("data-route", "/home");
  await home(page).getByTestId("expiring-soon").click();
  await expect(topPage(page)).toHaveAttribute("data-route", "/coupons-all");
});
