// The sign-in, registration and PIN forms as a phone's browser sees them: real forms with autofill
// hints, Enter on the last field sends, a one-time code fills all four PIN fields, and the labels fit.
import type { Locator, Page } from "@playwright/test";
import { DEMO_SHOPPER, expect, openRoute, pinFor, settle, startApp, test } from "./fixtures";

/** Collects the page's console messages about fields outside a form, from the start on. */
function formWarnings(page: Page): string[] {
  // The array is returned at once and keeps filling while the page runs, so callers register it
  // before the app starts and compare it at the end of the test.
  const seen: string[] = [];
  page.on("console", (message) => {
    if (/not contained in a form/i.test(message.text())) seen.push(message.text());
  });
  return seen;
}

/**
 * Starts the app itself, so a viewport or listener that must apply from the start has to be set
 * before the call.
 */
async function openRegisterSheet(page: Page): Promise<Locator> {
  await startApp(page);
  await openRoute(page, "/login");
  await page.locator(".clx-login-register").click();
  const sheet = page.locator(".clx-register");
  await expect(sheet).toBeVisible();
  return sheet;
}

/**
 * Reads once without waiting, and a missing attribute comes back as null. A single input still
 * yields a list of one.
 */
const attributes = (inputs: Locator, name: string) =>
  inputs.evaluateAll((elements, attribute) => elements.map((e) => e.getAttribute(attribute)), name);

test("the sign-in form carries autofill hints, shows its spinner and signs in on Enter", async ({ page }) => {
  const warnings = formWarnings(page);
  await startApp(page);
  await openRoute(page, "/login");
  // Naming the form element makes the test fail if the fields sit in a plain container, and
  // ":visible" skips sign-in screens lying beneath.
  const form = page.locator("form.zel-login-core:visible");
  const [user, password] = [form.locator("input").nth(0), form.locator("input").nth(1)];
  await expect(user).toHaveAttribute("autocomplete", "username");
  await expect(user).toHaveAttribute("inputmode", "email");
  await expect(password).toHaveAttribute("autocomplete", "current-password");
  await settle(page);
  await page.screenshot({ path: "test-results/forms-sign-in.png" });

  // The answer is held back until the busy form has been looked at.
  let release!: () => void;
  // The promise runs its callback at once, so release is set before anything can call it.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Must be in place before Enter is pressed, or the answer could arrive before the spinner is
  // looked at.
  await page.route("**/auth/sign-in", async (route) => {
    await held;
    await route.continue();
  });
  await user.fill(DEMO_SHOPPER.email);
  await password.fill(DEMO_SHOPPER.password);
  await password.press("Enter");
  await expect(page.locator(".zel-login-busy .zel-busy-disc")).toBeVisible();
  await page.screenshot({ path: "test-results/forms-sign-in-busy.png" });
  // Has to come before the wait for home, which the held answer would otherwise keep from ever
  // being reached.
  release();
  await expect(page).toHaveURL(/#\/home$/, { timeout: 15_000 });
  expect(warnings).toEqual([]);
});

test("registration: Enter on the confirmation sends, and a refused address is named", async ({ page }) => {
  const warnings = formWarnings(page);
  const sheet = await openRegisterSheet(page);
  // Checkboxes are left out so that the positions count typed fields only: 1 is the address, 2 the
  // password and 3 its confirmation.
  const inputs = sheet.locator("form input:not([type=checkbox])");
  expect(await attributes(inputs.nth(1), "autocomplete")).toEqual(["email"]);
  expect(await attributes(inputs.nth(1), "inputmode")).toEqual(["email"]);
  expect(await attributes(inputs.nth(2), "autocomplete")).toEqual(["new-password"]);
  expect(await attributes(inputs.nth(3), "autocomplete")).toEqual(["new-password"]);
  await settle(page);
  await page.screenshot({ path: "test-results/forms-register.png" });

  await inputs.nth(1).fill("not-an-address");
  await inputs.nth(2).fill("fresh-pass-1");
  await inputs.nth(3).fill("fresh-pass-1");
  // With matching passwords and the box ticked, the address is the entry left to refuse.
  await sheet.locator(".zel-checkbox").first().click();
  await inputs.nth(3).press("Enter");
  await expect(page.locator(".zk-dialog")).toContainText("The e-mail address is not valid.");
  await settle(page);
  await page.screenshot({ path: "test-results/forms-register-refused.png" });
  expect(warnings).toEqual([]);
});

for (const width of [360, 392]) {
  test(`the card-number label shows in full at ${width} wide`, async ({ page }) => {
    // Set before the app starts, so the sheet is laid out at this width from the beginning.
    await page.setViewportSize({ width, height: 800 });
    const sheet = await openRegisterSheet(page);
    const label = sheet.locator(".slb-barcode-field .zel-text-field-label");
    await expect(label).toHaveText("Card number (optional)");
    await settle(page);
    // Text wider than its box is cut: 170 of text in a box of 150 gives true. Settling first
    // matters because a late font would change the width.
    const cut = await label.evaluate((element) => element.scrollWidth > element.clientWidth);
    expect(cut).toBe(false);
  });
}

test("a one-time code fills all four PIN fields; Backspace steps back, a typed digit replaces", async ({
  page,
}) => {
  const email = "one.time.code@verdo.example";
  const sheet = await openRegisterSheet(page);
  const inputs = sheet.locator("form input:not([type=checkbox])");
  await inputs.nth(1).fill(email);
  await inputs.nth(2).fill("fresh-pass-1");
  await inputs.nth(3).fill("fresh-pass-1");
  await sheet.locator(".zel-checkbox").first().click();
  await inputs.nth(3).press("Enter");
  const screen = page.locator(".clx-pin-verification");
  await expect(screen).toContainText(`(${email})`);
  const digits = screen.locator("form .clx-pin-digits input");
  await expect(digits).toHaveCount(4);
  await expect(digits.nth(0)).toHaveAttribute("autocomplete", "one-time-code");
  expect(await attributes(digits, "inputmode")).toEqual(["numeric", "numeric", "numeric", "numeric"]);
  await settle(page);
  await page.screenshot({ path: "test-results/forms-pin.png" });

  // The outbox is read once and a missing mail throws, so this follows the wait for the PIN screen
  // that names the address.
  const pin = await pinFor(page, email);
  await digits.nth(0).focus();
  // What a paste or the keyboard's code suggestion does: the whole code arrives in one field.
  await page.keyboard.insertText(pin);
  // A PIN of 4071 must leave 4, 0, 7 and 1 in the fields from left to right.
  for (const [index, digit] of [...pin].entries()) await expect(digits.nth(index)).toHaveValue(digit);
  await expect(digits.nth(3)).not.toBeFocused();

  // Two cases: Backspace in a filled field empties it and moves back one, and in the field that is
  // now empty it still moves back.
  await digits.nth(3).focus();
  await page.keyboard.press("Backspace");
  await expect(digits.nth(3)).toHaveValue("");
  await expect(digits.nth(2)).toBeFocused();
  await digits.nth(3).focus();
  await page.keyboard.press("Backspace");
  await expect(digits.nth(2)).toBeFocused();
  // Differs from the mailed third digit in every case: 0 becomes 1, anything else becomes 0. The
  // value check therefore cannot pass on the old digit.
  const other = pin[2] === "0" ? "1" : "0";
  await page.keyboard.type(other);
  await expect(digits.nth(2)).toHaveValue(other);
  await expect(digits.nth(3)).toBeFocused();

  // The third field now holds a wrong digit and the fourth is empty. Reaching home shows that a
  // code arriving in the second field still fills all four from the first.
  await digits.nth(1).focus();
  await page.keyboard.insertText(pin);
  await screen.locator(".zel-button").click();
  await expect(page).toHaveURL(/#\/home$/, { timeout: 15_000 });
});
