// Signing out ends the token at the backend too: a copy of it taken before the sign-out is refused.
// Password guessing is cooled down, and the sign-in form says so in the backend's words.
import {
  DEMO_SHOPPER,
  expect,
  openRoute,
  settle,
  signIn,
  signOutThroughSideMenu,
  startApp,
  test,
} from "./fixtures";

test("after signing out, the token of the session is refused by the backend", async ({ page }) => {
  await startApp(page);
  await openRoute(page, "/login");
  const signedIn = page.waitForResponse((r) => r.url().endsWith("/api/v2/auth/sign-in"));
  await signIn(page, DEMO_SHOPPER.email, DEMO_SHOPPER.password);
  const token = String(((await (await signedIn).json()) as { data: { token: string } }).data.token);
  await expect(page).toHaveURL(/#\/home$/, { timeout: 15_000 });
  const asShopper = { headers: { authorization: `Bearer ${token}` } };
  expect((await page.request.get("/api/v2/users", asShopper)).status()).toBe(200);

  const signedOut = page.waitForResponse((r) => r.url().endsWith("/api/v2/auth/sign-out"));
  await signOutThroughSideMenu(page);
  const answer = await signedOut;
  expect(answer.request().headers().authorization).toBe(`Bearer ${token}`);
  expect(answer.status()).toBe(200);
  await expect(page).toHaveURL(/#\/home$/);
  expect((await page.request.get("/api/v2/users", asShopper)).status()).toBe(401);
});

test("after ten wrong passwords the sign-in form shows the backend's cool-down message", async ({
  page,
}, testInfo) => {
  // An address of no account, so that no other journey's shopper is cooled down; one of each run's
  // own, so that repeated runs do not find it cooling down already or coming out of it.
  const login = `password.guesser.${testInfo.repeatEachIndex}@verdo.example`;
  for (let i = 0; i < 10; i++) {
    const answer = await page.request.post("/api/v2/auth/sign-in", {
      data: { login, password: `guess-${i}`, languageId: -1, rememberMe: false },
    });
    expect(answer.status()).toBe(422);
  }
  await startApp(page);
  await openRoute(page, "/login");
  await signIn(page, login, "one-more-guess");
  await expect(page.getByRole("dialog")).toContainText("Too many attempts. Please wait a few minutes");
  await settle(page);
  await page.screenshot({ path: "test-results/auth-login-cooling-down.png" });
  await page.setViewportSize({ width: 360, height: 800 });
  await settle(page);
  await page.screenshot({ path: "test-results/auth-login-cooling-down-360.png" });
  await expect(page).toHaveURL(/#\/login$/);
});
