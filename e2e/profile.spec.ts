// The profile form: its controls and completeness for the demo shopper (online and offline, read
// only), and on accounts registered for the journey: saving, reopening and deactivating.
import type { Locator, Page } from "@playwright/test";
import { expect, openRoute, registerShopper, settle, test, topPage } from "./fixtures";

const SHOTS = "test-results/profile";
const MANDATORY = "Please fill in every field marked with *.";

/**
 * More than one profile page can be on the stack; the last in the document is taken as the one on
 * top.
 */
const profile = (page: Page) => page.locator('.zk-page[data-route="/profile"]').last();
const textField = (page: Page, name: string) =>
  profile(page).locator(`.clx-profile-text[data-name="${name}"]`);
const listOf = (page: Page, name: string) => profile(page).locator(`.clx-profile-list[data-name="${name}"]`);
/**
 * Without the exact match a name is matched as a part of the text in any case, so "Male" would
 * also find "Female".
 */
const checkbox = (scope: Locator, name: string) => scope.getByRole("checkbox", { name, exact: true });

/**
 * The target is scrolled to before the page settles, so the picture is not taken in the middle of
 * the scrolling.
 */
async function shoot(page: Page, name: string, target?: Locator) {
  if (target) await target.scrollIntoViewIfNeeded();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The writes of the shopper's own data ("/user_data", "/user/…") the page sends from now on. */
function countWrites(page: Page): () => string[] {
  // Requests sent before the call are not counted, so it belongs after the registration and before
  // the step under test. The function returned gives the same growing list each time, not just
  // what is new since the last look.
  const writes: string[] = [];
  page.on("request", (request) => {
    // After "user" must come "_" or "/": /api/v2/user_data and /api/v2/user/deactivate count,
    // /api/v2/users would not. Reads are left out.
    if (request.method() !== "GET" && /\/api\/v2\/user[_/]/.test(request.url())) {
      // Only the path is kept, without host and query, so the expected entries do not depend on
      // the port.
      writes.push(`${request.method()} ${new URL(request.url()).pathname}`);
    }
  });
  return () => writes;
}

test("the demo shopper's profile: the form, the completeness bar and the actions, then offline read only", async ({
  signedInPage: page,
  context,
}) => {
  await topPage(page).getByTestId("profile-button").click();
  await expect(page).toHaveURL(/#\/profile$/);
  await expect(profile(page).locator(".clx-profile-bar")).toHaveAttribute("aria-valuenow", "78");
  await expect(textField(page, "first_name").locator("input")).toHaveValue("Ana");
  await expect(checkbox(listOf(page, "gender"), "Female")).toHaveAttribute("aria-checked", "true");
  // expiry reminders are on for a shopper who never turned them off
  await expect(checkbox(profile(page), "Expiry reminders")).toHaveAttribute("aria-checked", "true");
  await expect(profile(page).getByRole("button", { name: "Save" })).toBeVisible();
  await shoot(page, "online-top");
  await shoot(page, "online-lists-dates", listOf(page, "preferred_store"));
  await shoot(page, "online-bar", profile(page).locator(".clx-profile-deactivate"));
  // The narrow width is for one picture only; the size is put back before the journey goes on.
  await page.setViewportSize({ width: 360, height: 800 });
  await shoot(page, "online-lists-360", listOf(page, "preferred_store"));
  await page.setViewportSize({ width: 392, height: 800 });
  // The online form is left first, so that the offline part opens a new one instead of looking at
  // the form already filled.
  await page.goBack();
  await expect(page).toHaveURL(/#\/home$/);

  // Opened while the connection is gone, the form comes from the cache and cannot be changed.
  await context.setOffline(true);
  await openRoute(page, "/profile");
  // The same 78 as online shows that the saved data was read. It also has to come before the
  // counts of 0 below, which an empty page that is still loading would pass as well.
  await expect(profile(page).locator(".clx-profile-bar")).toHaveAttribute("aria-valuenow", "78");
  await expect(profile(page).locator(".clx-profile-text input")).toHaveCount(0);
  await expect(profile(page).getByRole("button", { name: "Save" })).toHaveCount(0);
  await expect(profile(page).getByRole("button", { name: "Sign out" })).toHaveCount(0);
  await expect(profile(page).getByText("Deactivate account")).toHaveCount(0);
  const female = checkbox(listOf(page, "gender"), "Female");
  await expect(female).toHaveAttribute("aria-disabled", "true");
  // A plain click would wait for the box to become enabled and time out. The forced one reaches
  // the disabled box, and the next check shows that it kept its state.
  await female.click({ force: true });
  await expect(female).toHaveAttribute("aria-checked", "true");
  await shoot(page, "offline-top");
  await shoot(page, "offline-lists-dates", listOf(page, "preferred_store"));
  await shoot(page, "offline-bar", profile(page).locator(".clx-profile-bar"));
});

test("a new shopper saves the profile: the mandatory date first, then the home with the new name", async ({
  page,
}) => {
  // The tests run in parallel against one backend, so a test that changes a profile registers an
  // account of its own and leaves the demo shopper's values, such as the 78, alone.
  await registerShopper(page, "profile.saver@verdo.example", "saver-pass-1");
  await topPage(page).getByTestId("profile-button").click();
  await expect(page).toHaveURL(/#\/profile$/);
  // Counting starts after the registration, whose own requests would otherwise be in the list.
  const writes = countWrites(page);
  await textField(page, "first_name").locator("input").fill("Mila");
  await textField(page, "last_name").locator("input").fill("Jovanović");

  // The birth date is mandatory and still empty: the dialog, and nothing is sent.
  await profile(page).getByRole("button", { name: "Save" }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText(MANDATORY);
  await shoot(page, "mandatory-dialog");
  await dialog.getByRole("button", { name: "OK" }).click();
  await expect(dialog).toHaveCount(0);
  // Read only once the dialog has closed, so a write sent on closing it would also be found.
  expect(writes()).toEqual([]);

  const birth = profile(page).locator(".clx-profile-date").first();
  // The date goes in as year-month-day and is shown as day.month.year. As 15 cannot be a month,
  // swapped parts would be noticed.
  await birth.locator(".zel-date-time-picker").fill("1990-07-15");
  await expect(birth).toContainText("15.07.1990");
  await checkbox(listOf(page, "gender"), "Other").click();
  const newsletter = checkbox(profile(page), "Newsletter");
  // The starting state is checked first, because the click only toggles: on a box already ticked
  // it would switch the newsletter off.
  await expect(newsletter).toHaveAttribute("aria-checked", "false");
  await newsletter.click();
  await expect(newsletter).toHaveAttribute("aria-checked", "true");
  // The wait is set up before the click and awaited after it; started later, it could miss a quick
  // answer and hang until the timeout.
  const saved = page.waitForResponse((r) => r.url().endsWith("/api/v2/user_data") && r.status() === 200);
  await profile(page).getByRole("button", { name: "Save" }).click();
  await saved;

  // The home opens over the profile and greets the shopper by the new name.
  await expect(page).toHaveURL(/#\/home$/);
  await expect(topPage(page).getByTestId("user-card")).toContainText("Mila");
  await expect(topPage(page).getByTestId("profile-button")).toHaveCount(0);
  // The list covers the whole journey since the registration, so it shows one write in all: the
  // refused first Save added nothing and the second sent a single request.
  expect(writes()).toEqual(["PUT /api/v2/user_data"]);
  // The home lies on top of the old form. One step back uncovers that form and the next leaves it,
  // so the values checked below come from a newly opened page and not from what was typed.
  await page.goBack();
  await expect(page).toHaveURL(/#\/profile$/);
  await page.goBack();

  // Opened again, the form reads the saved values from the backend.
  await openRoute(page, "/profile");
  await expect(textField(page, "first_name").locator("input")).toHaveValue("Mila");
  await expect(profile(page).locator(".clx-profile-date").first()).toContainText("15.07.1990");
  await expect(checkbox(listOf(page, "gender"), "Other")).toHaveAttribute("aria-checked", "true");
  await expect(checkbox(listOf(page, "gender"), "Female")).toHaveAttribute("aria-checked", "false");
  await expect(checkbox(profile(page), "Newsletter")).toHaveAttribute("aria-checked", "true");
});

test("a throwaway account is deactivated after a Yes, and the app starts over signed out", async ({
  page,
}) => {
  // The account is unusable afterwards, so it is used by this test alone.
  await registerShopper(page, "profile.leaver@verdo.example", "leaver-pass-1");
  await openRoute(page, "/profile");
  const writes = countWrites(page);
  const deactivate = profile(page).getByText("Deactivate account");
  await deactivate.click();
  // One locator serves both rounds, since it finds whichever dialog is open at the time; the count
  // of 0 in between proves that the first has closed before the second is asked for.
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText("Do you really want to deactivate your account?");
  await shoot(page, "deactivate-dialog");
  await dialog.getByRole("button", { name: "No" }).click();
  await expect(dialog).toHaveCount(0);
  // After No the list must still be empty. The later check then finds exactly one entry, which
  // comes from the Yes.
  expect(writes()).toEqual([]);

  await deactivate.click();
  await dialog.getByRole("button", { name: "Yes" }).click();
  // The splash is only passed through on the way to the home, so it has to be checked first. The
  // home gets 15 seconds instead of the default 5, as the app starts again in between.
  await expect(page).toHaveURL(/#\/Splash$/);
  expect(writes()).toEqual(["POST /api/v2/user/deactivate"]);
  await expect(page).toHaveURL(/#\/home$/, { timeout: 15_000 });
  await expect(topPage(page).getByTestId("user-card")).toHaveCount(0);
});
