import type { Page, Request } from "@playwright/test";
import { expect, pullDown, pushTokenOf, registerShopper, settle, test, topPage } from "./fixtures";
import { unsafeMarkup, XSS_CORPUS } from "./xssCorpus";

// The inbox against the reference backend. Journeys that open or delete messages do so on a shopper
// of their own, whose messages arrive through the demo push route (which files each one in the inbox
// too); the demo shopper's inbox, which other journeys count on, is only looked at.

const home = (page: Page) => page.locator('.zk-page[data-route="/home"]');
const inbox = (page: Page) => topPage(page).getByTestId("notifications");
const messagePage = (page: Page) => topPage(page).getByTestId("notification-message");
const entry = (page: Page, subject: string) => inbox(page).getByRole("article", { name: subject });
const bell = (page: Page) => home(page).getByTestId("bell");

let shopperCount = 0;
const freshEmail = () => `inbox-${Date.now()}-${test.info().workerIndex}-${shopperCount++}@verdo.example`;

interface InboxCopy {
  subject?: string;
  body?: string;
  channel?: number;
}

/** Files a message in the shopper's inbox; the push that comes with it is one the app ignores. */
async function deliver(page: Page, email: string, title: string, body: string, inboxCopy?: InboxCopy) {
  const answer = await page.request.post("/dev/push", {
    data: {
      email,
      data: { action: "1" },
      notification: { title, body },
      ...(inboxCopy ? { inbox: inboxCopy } : {}),
    },
  });
  expect(answer.status()).toBe(200);
}

const isEvent = (kind: string) => (request: Request) =>
  request.url().endsWith("/notification/recepient/message/event") &&
  request.method() === "POST" &&
  request.postDataJSON()?.message_event?.event === kind;

async function shoot(page: Page, name: string) {
  await settle(page);
  await page.screenshot({ path: `test-results/inbox-${name}-392.png` });
}

test("the demo shopper's inbox: month headings, unread stripes, dates and clock times", async ({
  signedInPage: page,
}) => {
  await expect(bell(page)).toHaveAttribute("data-unread", "true");
  await bell(page).locator("button").click();
  await expect(page).toHaveURL(/#\/notifications$/);
  await expect(inbox(page).locator(".clx-inbox-entry").first()).toBeVisible();
  const headings = inbox(page).locator(".clx-inbox-entry[data-month]:not([data-month=''])");
  expect(await headings.count()).toBeGreaterThanOrEqual(3);
  await expect(inbox(page).getByText("Scheduled: weekend offers")).toHaveCount(0);
  const clock = await inbox(page).locator(".clx-inbox-when").first().innerText();
  expect(clock).toMatch(/^\d{2}\.\d{2}\.\d{4}\n\d{2}:\d{2}h$/);
  await expect(entry(page, "Points update")).toContainText(/\d{2}:\d{2}h/);
  await shoot(page, "months");
  // Where one month ends and the next begins.
  await headings.nth(1).evaluate((heading) => heading.scrollIntoView({ block: "center" }));
  await shoot(page, "month-change");
  await page.setViewportSize({ width: 360, height: 800 });
  await page.screenshot({ path: "test-results/inbox-month-change-360.png" });
});

test("a shopper's own inbox: empty, refreshed, opened, deleted, and the bell's badge on return", async ({
  page,
}) => {
  const email = freshEmail();
  await registerShopper(page, email);
  await expect(bell(page)).toHaveAttribute("data-unread", "false");
  await bell(page).locator("button").click();
  await expect(inbox(page).getByText("Your inbox is empty.")).toBeVisible();
  await shoot(page, "empty");

  await deliver(page, email, "Club evening", "Cheese tasting on Thursday.");
  await deliver(page, email, "Weekend offers", "Two new offers are waiting for you.");
  await deliver(page, email, "Double points", "", {
    channel: 7,
    body: "<h3>Double points</h3><p>Until Sunday every purchase earns <strong>twice the points</strong>.</p><ul><li>In every store</li><li>Online too</li></ul>",
  });

  // The list came from the cache; pulling it down asks the backend, and the mark stays a little.
  await pullDown(page, inbox(page).getByTestId("pull-to-refresh"), 300);
  const area = inbox(page).getByTestId("pull-to-refresh");
  await expect(entry(page, "Weekend offers")).toBeVisible();
  await expect(area).toHaveAttribute("data-refreshing", "true");
  await expect(area).toHaveAttribute("data-refreshing", "false", { timeout: 5000 });
  await expect(inbox(page).locator(".clx-inbox-entry")).toHaveCount(3);
  await expect(entry(page, "Double points")).toHaveAttribute("data-unread", "true");
  await expect(entry(page, "Double points").locator(".clx-inbox-body")).toHaveCount(0);
  await expect(entry(page, "Weekend offers")).toContainText("Two new offers are waiting for you.");

  // Back home, the bell looks again and shows the badge.
  await page.goBack();
  await expect(bell(page)).toHaveAttribute("data-unread", "true");
  await expect(bell(page).locator(".zel-button-badge")).toBeVisible();
  await bell(page).locator("button").click();
  await expect(entry(page, "Weekend offers")).toHaveAttribute("data-unread", "true");

  const opened = page.waitForRequest(isEvent("open"));
  await entry(page, "Weekend offers").locator(".clx-inbox-open").click();
  await opened;
  await expect(messagePage(page)).toContainText("Two new offers are waiting for you.");
  await shoot(page, "plain-message");
  await page.goBack();
  await expect(entry(page, "Weekend offers")).toHaveAttribute("data-unread", "false");

  await entry(page, "Double points").locator(".clx-inbox-open").click();
  await expect(messagePage(page).locator("[data-zel-html] strong")).toHaveText("twice the points");
  await expect(messagePage(page).locator("[data-zel-html] li")).toHaveCount(2);
  await shoot(page, "html-message");
  await page.goBack();
  await expect(entry(page, "Double points")).toHaveAttribute("data-unread", "false");

  const deleted = page.waitForRequest(isEvent("deleted"));
  await entry(page, "Club evening").getByRole("button", { name: "Delete message" }).click();
  await deleted;
  await expect(entry(page, "Club evening")).toHaveCount(0);
  await expect(inbox(page).locator(".clx-inbox-entry")).toHaveCount(2);

  // Everything left is read: the bell drops its badge when the inbox closes.
  await page.goBack();
  await expect(bell(page)).toHaveAttribute("data-unread", "false");
});

test("a tapped push message opens the inbox with its first unread message, and only then", async ({
  page,
}) => {
  const token = pushTokenOf(page);
  const email = freshEmail();
  await registerShopper(page, email);
  const device = await token;

  // The message is filed in the inbox; its push reaches this device, where it is tapped.
  await deliver(page, email, "Your order is ready", "Collect it at Verdo Liman.");
  const tap = async () => {
    const answer = await page.request.post("/dev/push", { data: { token: device, data: { action: "0" } } });
    expect(answer.status()).toBe(200);
    return (await answer.json()).data.sent;
  };
  // The device's channel joins during the start; the first message waits until it listens.
  await expect.poll(tap, { timeout: 10_000 }).toBe(1);
  await expect(messagePage(page)).toContainText("Collect it at Verdo Liman.");
  await page.goBack();
  await expect(entry(page, "Your order is ready").first()).toHaveAttribute("data-unread", "false");
  const inboxPages = page.locator('.zk-page[data-route="/notifications"]');
  const opened = await inboxPages.count();

  // Once the first message is read, a push opens the inbox and nothing else.
  expect(await tap()).toBe(1);
  await expect(inboxPages).toHaveCount(opened + 1);
  await expect(inbox(page).locator(".clx-inbox-entry").first()).toBeVisible();
  await settle(page);
  await expect(page.getByTestId("notification-message")).toHaveCount(0);
});

test.describe("without the server's script policy", () => {
  // The cleaning must hold without the policy that would stop inline handlers by itself.
  test.use({ bypassCSP: true });

  test("HTML message bodies run no script and keep no script address", async ({ page }) => {
    await page.addInitScript(() => {
      window.__xssHits = [];
      window.__xssTrap = (name = "?") => {
        window.__xssHits?.push(name);
      };
    });
    test.setTimeout(90_000);
    const email = freshEmail();
    await registerShopper(page, email);
    const chunks = [0, 1, 2, 3].map((part) => XSS_CORPUS.filter((_, index) => index % 4 === part));
    for (const [part, payloads] of chunks.entries()) {
      await deliver(page, email, `Payloads ${part}`, "", {
        channel: part % 2 === 0 ? 7 : 1,
        body: payloads.map((payload, index) => `<p>payload ${part}.${index} drawn</p>${payload}`).join(""),
      });
    }
    await bell(page).locator("button").click();
    await pullDown(page, inbox(page).getByTestId("pull-to-refresh"), 300);
    await expect(inbox(page).locator(".clx-inbox-entry")).toHaveCount(4);
    for (const part of chunks.keys()) {
      await entry(page, `Payloads ${part}`).locator(".clx-inbox-open").click();
      const box = messagePage(page).locator("[data-zel-html]");
      await expect(box.getByText(`payload ${part}.0 drawn`)).toBeVisible();
      expect(await unsafeMarkup(box)).toEqual([]);
      // Links that survived are tapped too: the launcher refuses anything but web, mail and phone.
      for (const link of await box.locator("a").all()) await link.click({ force: true });
      await settle(page);
      await page.goBack();
      await expect(inbox(page)).toBeVisible();
    }
    // The trap itself works: markup put into the page without cleaning reaches it, and only that.
    await page.evaluate(() => {
      const probe = document.createElement("div");
      probe.innerHTML = `<img src=x onerror="__xssTrap('uncleaned')">`;
      document.body.append(probe);
    });
    await expect.poll(() => page.evaluate(() => window.__xssHits)).toEqual(["uncleaned"]);
  });
});
