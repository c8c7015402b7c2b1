// The end of a shopper's session: signing out through the side menu, and the backend dropping the
// session while the app was closed.
import { expect, openRoute, settle, signOutThroughSideMenu, test, topPage } from "./fixtures";

test("after signing out, Back walks through none of the shopper's screens", async ({
  signedInPage: page,
}) => {
  // The profile has no side menu; the coupons on top of it have.
  const shoppersScreens = ["/profile", "/coupons-all"];
  for (const route of shoppersScreens) await openRoute(page, route);
  await signOutThroughSideMenu(page);
  await expect(page).toHaveURL(/#\/home$/);
  await expect(page.locator(".zk-page")).toHaveCount(1);
  await expect(topPage(page).getByTestId("user-card")).toHaveCount(0);

  await page.goBack();
  for (const route of shoppersScreens) await expect(page).not.toHaveURL(new RegExp(`#${route}$`));
  await expect(page.locator(`.zk-page[data-route="${shoppersScreens[1]}"]`)).toHaveCount(0);
  await expect(page.getByTestId("user-card")).toHaveCount(0);
});

test("a restart after the backend dropped the session signs out and says so once", async ({
  signedInPage: page,
}) => {
  // The app's token, as its next request carries it.
  const sent = page.waitForRequest((request) =>
    (request.headers().authorization ?? "").startsWith("Bearer "),
  );
  await openRoute(page, "/coupons-all");
  const token = (await sent).headers().authorization;
  // A registration sent with a session's token ends that session on the backend. The address is new
  // on every run: a registered one is refused without touching the session.
  const email = `dropped.session.${Date.now()}.${test.info().repeatEachIndex}@verdo.example`;
  const dropped = await page.request.post("/api/v2/session/register", {
    headers: { Authorization: token },
    data: { user: { email, password: "fresh-pass-1", send_pin: false } },
  });
  expect(dropped.status()).toBe(201);

  await page.reload();
  const notice = page.getByRole("dialog");
  await expect(notice).toContainText("Your session has ended. Please sign in again.", { timeout: 15_000 });
  await expect(notice).toHaveCount(1);
  await expect(page).toHaveURL(/#\/home$/);
  await settle(page);
  await page.screenshot({ path: "test-results/session-expired-notice.png" });
  await notice.locator(".zel-button").click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(topPage(page).getByTestId("user-card")).toHaveCount(0);

  // Signed out now, the next start has nothing to tell.
  await page.reload();
  await expect(page).toHaveURL(/#\/home$/, { timeout: 15_000 });
  await openRoute(page, "/login");
  await expect(page.getByRole("dialog")).toHaveCount(0);
});
