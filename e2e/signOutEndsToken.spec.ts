// Signing out ends the token at the backend too: a copy of it taken before the sign-out is refused.
import { DEMO_SHOPPER, expect, openRoute, signIn, signOutThroughSideMenu, startApp, test } from "./fixtures";

test("after signing out, the token of the session is refused by the backend", async ({ page }) => {
  await startApp(page);
  await openRoute(page, "/login");
  // Set up before signing in, so that a quick answer is not missed; its body is the source of the
  // token copy.
  const signedIn = page.waitForResponse((r) => r.url().endsWith("/api/v2/auth/sign-in"));
  await signIn(page, DEMO_SHOPPER.email, DEMO_SHOPPER.password);
  const token = String(((await (await signedIn).json()) as { data: { token: string } }).data.token);
  await expect(page).toHaveURL(/#\/home$/, { timeout: 15_000 });
  const asShopper = { headers: { authorization: `Bearer ${token}` } };
  // Shows that the copy works while the session lives. Without this, the 401 at the end could come
  // from a token that was never accepted.
  expect((await page.request.get("/api/v2/users", asShopper)).status()).toBe(200);

  const signedOut = page.waitForResponse((r) => r.url().endsWith("/api/v2/auth/sign-out"));
  await signOutThroughSideMenu(page);
  const answer = await signedOut;
  // Ties the sign-out to the copied token, so the final refusal concerns the very session that was
  // ended.
  expect(answer.request().headers().authorization).toBe(`Bearer ${token}`);
  expect(answer.status()).toBe(200);
  await expect(page).toHaveURL(/#\/home$/);
  expect((await page.request.get("/api/v2/users", asShopper)).status()).toBe(401);
});
