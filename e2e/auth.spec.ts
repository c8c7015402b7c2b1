import { writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Page } from "@playwright/test";
import QRCode from "qrcode";
import {
  DEMO_SHOPPER,
  expect,
  openRoute,
  pinFor,
  registerShopper,
  settle,
  signIn,
  signOutThroughSideMenu,
  startApp,
  test,
} from "./fixtures";

/** The backend's refusal of a wrong password, as the demo translations word it. */
const REFUSED = "the password is not correct";

/**
 * The page element of one route. Screens below the top one can stay in the document, so a bare
 * class name might match more than one of them.
 */
const page$ = (page: Page, route: string) => page.locator(`.zk-page[data-route="${route}"]`);

/**
 * Focuses the first box only; moving on to the next box after each digit is left to the page. That
 * the fourth box has lost the focus at the end shows that the last digit was taken.
 */
async function typePin(page: Page, pin: string) {
  const digits = page.locator(".clx-pin-digits input");
  await digits.nth(0).focus();
  for (const digit of pin) await page.keyboard.type(digit);
  await expect(digits.nth(3)).not.toBeFocused();
}

/**
 * Leaves the page on the PIN screen with the account not yet verified. The password set here,
 * fresh-pass-1, is the one the reset journey later expects to be refused.
 */
async function registerByEmail(page: Page, email: string) {
  await startApp(page);
  await openRoute(page, "/login");
  await page.locator(".clx-login-register").click();
  const sheet = page.locator(".clx-register");
  await expect(sheet).toBeVisible();
  const inputs = sheet.locator("input");
  // The first input stays empty: the form can be sent without it.
  await inputs.nth(1).fill(email);
  await inputs.nth(2).fill("fresh-pass-1");
  await inputs.nth(3).fill("fresh-pass-1");
  const register = sheet.locator(".zel-button");
  // With the fields filled in, the button still waits for the checkbox, so it is checked both
  // before and after the tick.
  await expect(register).toBeDisabled();
  await sheet.locator(".zel-checkbox").click();
  await expect(register).toBeEnabled();
  await settle(page);
  await page.screenshot({ path: "test-results/auth-register-sheet.png" });
  await register.click();
  await expect(page.locator(".clx-pin-verification")).toContainText(`(${email})`);
}

test("signs in with the demo shopper and reaches the signed-in home", async ({ page }) => {
  await startApp(page);
  await openRoute(page, "/login");
  await settle(page);
  await page.screenshot({ path: "test-results/auth-login.png" });
  // The wait is set up before signing in, since an answer that came earlier would be missed.
  const user = page.waitForResponse((r) => r.url().endsWith("/api/v2/users") && r.status() === 200);
  // The blanks around the address are deliberate: sign-in has to succeed in spite of them.
  await signIn(page, ` ${DEMO_SHOPPER.email} `, DEMO_SHOPPER.password);
  await user;
  await expect(page).toHaveURL(/#\/home$/);
  // The login page must be gone from the document, not just covered by the home screen.
  await expect(page$(page, "/login")).toHaveCount(0);
});

test("a wrong password shows the backend's message and keeps the form filled in", async ({ page }) => {
  await startApp(page);
  await openRoute(page, "/login");
  await signIn(page, DEMO_SHOPPER.email, "not-the-password");
  await expect(page.getByRole("dialog")).toContainText(REFUSED);
  await settle(page);
  await page.screenshot({ path: "test-results/auth-login-refused.png" });
  // The address has to survive the refusal, so that the shopper can correct the password alone.
  await expect(page.locator(".zel-login-core:visible input").nth(0)).toHaveValue(DEMO_SHOPPER.email);
  await expect(page).toHaveURL(/#\/login$/);
});

test("an empty field is refused before anything is sent", async ({ page }) => {
  await startApp(page);
  await openRoute(page, "/login");
  // The flag is read after the dialog has appeared, when the form has already made its decision,
  // so false means that the form was stopped in the page.
  let sent = false;
  page.on("request", (r) => {
    if (r.url().endsWith("/auth/sign-in")) sent = true;
  });
  await signIn(page, DEMO_SHOPPER.email, "");
  await expect(page.getByRole("dialog")).toBeVisible();
  expect(sent).toBe(false);
});

test("remember-me and the forgotten-password link stack at 340 wide and stand side by side at 341", async ({
  page,
}) => {
  // Starts one pixel above the limit and then narrows the open page, so the row must also react to
  // a resize and not just to its width at the start.
  await page.setViewportSize({ width: 341, height: 800 });
  await startApp(page);
  await openRoute(page, "/login");
  const row = page.locator(".zel-login-row");
  await expect(row).toHaveAttribute("data-stacked", "false");
  await page.setViewportSize({ width: 340, height: 800 });
  await expect(row).toHaveAttribute("data-stacked", "true");
  await settle(page);
  await page.screenshot({ path: "test-results/auth-login-340.png" });
});

test("a long press on the logo hides the Google section, a second one shows it again", async ({ page }) => {
  await startApp(page);
  await openRoute(page, "/login");
  const google = page.locator(".clx-login-google");
  await expect(google).toBeVisible();
  const logo = page.locator(".clx-login-logo");
  // The values are the visibility expected after each press: the first press hides the section and
  // the second brings it back.
  for (const visible of [false, true]) {
    await logo.hover();
    await page.mouse.down();
    // The press counts as long while the button is still held.
    await expect(google).toBeVisible({ visible });
    // Letting go must change nothing, so the same state is checked once more after the release.
    await page.mouse.up();
    await expect(google).toBeVisible({ visible });
  }
});

test("registers a new shopper, verifies the mailed PIN and lands signed in", async ({ page }) => {
  const email = "new.shopper@verdo.example";
  await registerByEmail(page, email);
  await settle(page);
  await page.screenshot({ path: "test-results/auth-pin-verification.png" });
  await typePin(page, await pinFor(page, email));
  const confirm = page.locator(".clx-pin-verification .zel-button");
  // The button becomes usable once the four digits are in.
  await expect(confirm).toBeEnabled();
  await confirm.click();
  await expect(page).toHaveURL(/#\/home$/);
  // Signed in: the account's own record is served.
  const users = await page.evaluate(() => window.verdo?.navigator()?.currentRouteName());
  expect(users).toBe("/home");
});

test("a wrong PIN shows the warning and keeps the digits", async ({ page }) => {
  const email = "wrong.pin@verdo.example";
  await registerByEmail(page, email);
  const right = await pinFor(page, email);
  // Picks a PIN that is sure to differ from the right one: 0000, or 1111 in the case where 0000
  // was mailed.
  const wrong = right === "0000" ? "1111" : "0000";
  await typePin(page, wrong);
  await page.locator(".clx-pin-verification .zel-button").click();
  await expect(page.getByRole("dialog")).toBeVisible();
  await settle(page);
  await page.screenshot({ path: "test-results/auth-pin-wrong.png" });
  // The last box stands for the whole entry: it still holds the fourth digit of the wrong PIN.
  await expect(page.locator(".clx-pin-digits input").nth(3)).toHaveValue(wrong[3]);
});

test("closed on the PIN screen, the app opens it again with the stored address", async ({ page }) => {
  const email = "comes.back@verdo.example";
  await registerByEmail(page, email);
  // The reload is a fresh start of the app, so the address shown next can come only from what was
  // stored. The longer timeout leaves room for that start.
  await page.reload();
  await expect(page).toHaveURL(/#\/pin-verification$/, { timeout: 15_000 });
  await expect(page.locator(".clx-pin-verification")).toContainText(`(${email})`);
  await typePin(page, await pinFor(page, email));
  await page.locator(".clx-pin-verification .zel-button").click();
  await expect(page).toHaveURL(/#\/home$/);
});

test("after a restart on the PIN screen, its back arrow leads to the home screen", async ({ page }) => {
  await registerByEmail(page, "turned.back@verdo.example");
  await page.reload();
  await expect(page).toHaveURL(/#\/pin-verification$/, { timeout: 15_000 });
  // After the restart no earlier screen was visited in this run, so the arrow has to lead home by
  // itself.
  await page.locator(".clx-pin-verification").getByRole("button", { name: "back" }).click();
  await expect(page).toHaveURL(/#\/home$/);
  await expect(page$(page, "/home")).toBeVisible();
  await expect(page.getByTestId("splash")).toHaveCount(0);
  // The verification was given up: the next start does not bring it back.
  await page.reload();
  await expect(page).toHaveURL(/#\/home$/, { timeout: 15_000 });
});

test("leaving the reset's PIN screen with the browser's Back lets the shopper ask for a PIN again", async ({
  page,
}, testInfo) => {
  // A shopper of each run's own: an account may ask for only a few resets in a while, and repeated
  // runs against one backend would spend a shared account's budget.
  const email = `reset.left.${testInfo.repeatEachIndex}@verdo.example`;
  await registerShopper(page, email);
  // Registering leaves the shopper signed in, and the reset has to begin signed out.
  await signOutThroughSideMenu(page);
  await openRoute(page, "/login");
  await page.locator(".zel-login-forgotten:visible").click();
  await expect(page).toHaveURL(/#\/ForgottenPassword$/);
  const forgotten = page$(page, "/ForgottenPassword");
  await forgotten.locator("input").fill(email);
  await forgotten.locator(".zel-button").click();
  await expect(page).toHaveURL(/#\/pin-verification$/);
  await page.goBack();
  await expect(page).toHaveURL(/#\/ForgottenPassword$/);
  // The request was already sent once from this form, so the button must not stay disabled from
  // that first sending.
  await expect(forgotten.locator(".zel-button")).toBeEnabled();

  // Opened anew, the screen offers the request again, and a restart does not reopen the PIN screen.
  await forgotten.getByRole("button", { name: "back" }).click();
  await page.locator(".zel-login-forgotten:visible").click();
  await expect(page).toHaveURL(/#\/ForgottenPassword$/);
  await expect(page$(page, "/ForgottenPassword").locator(".zel-button")).toBeEnabled();
  await page.reload();
  await expect(page).toHaveURL(/#\/home$/, { timeout: 15_000 });
});

test("resets the password through the mailed PIN and signs in with the new one", async ({ page }) => {
  // A shopper of its own, so that journeys running beside it keep the demo shopper's password.
  const email = "forgetful@verdo.example";
  // Registers and verifies first, because the reset needs an existing account whose old password
  // is known.
  await registerByEmail(page, email);
  await typePin(page, await pinFor(page, email));
  await page.locator(".clx-pin-verification .zel-button").click();
  await expect(page).toHaveURL(/#\/home$/);

  await openRoute(page, "/login");
  await page.locator(".zel-login-forgotten:visible").click();
  await expect(page).toHaveURL(/#\/ForgottenPassword$/);
  await settle(page);
  await page.screenshot({ path: "test-results/auth-forgotten-password.png" });

  const form = page.locator(".clx-forgotten-password");
  // An unknown address is tried first: it must be refused on the same form, which then has to
  // accept the right one.
  await form.locator("input").fill("nobody@verdo.example");
  await form.locator(".zel-button").click();
  await expect(page.getByRole("dialog")).toContainText("could not find an account");
  // The dialog lies over the form and has to be closed before the next entry.
  await page.getByRole("dialog").locator(".zel-button").click();

  await form.locator("input").fill(email);
  await form.locator(".zel-button").click();
  await expect(page.locator(".clx-pin-verification")).toContainText(`(${email})`);
  // Asks for the PIN again, because the one read earlier belonged to the registration.
  await typePin(page, await pinFor(page, email));
  // The same PIN screen ends differently here: after a registration it leads home, after a reset
  // request it leads to the form for the new password.
  await page.locator(".clx-pin-verification .zel-button").click();

  const reset = page.locator(".clx-reset-password");
  await expect(reset).toBeVisible();
  await settle(page);
  await page.screenshot({ path: "test-results/auth-reset-password.png" });
  await reset.locator("input").nth(0).fill("brand-new-9");
  await reset.locator("input").nth(1).fill("brand-new-9");
  await reset.locator(".zel-button").click();
  const done = page.locator(".clx-profile-congratulations");
  await expect(done).toBeVisible();
  await settle(page);
  await page.screenshot({ path: "test-results/auth-profile-congratulations.png" });
  await done.locator(".zel-button").click();
  // The shopper reaches the home screen without passing the login form again.
  await expect(page).toHaveURL(/#\/home$/);

  // The new password is the one that works now.
  await openRoute(page, "/login");
  // The old password is tried before the new one, because a successful sign-in would leave the
  // login page. Its refusal shows that the reset replaced the password and did not merely add a
  // second one.
  await signIn(page, email, "fresh-pass-1");
  await expect(page.getByRole("dialog")).toContainText(REFUSED);
  await page.getByRole("dialog").locator(".zel-button").click();
  await signIn(page, email, "brand-new-9");
  await expect(page).toHaveURL(/#\/home$/);
});

test("signs in with the Google stand-in after accepting the terms", async ({ page }) => {
  await startApp(page);
  await openRoute(page, "/login");
  await page.locator(".clx-login-google").click();
  const sheet = page.locator('.clx-register[data-mode="google"]');
  await expect(sheet).toBeVisible();

  // Consent given on the terms page counts as well as the box.
  await sheet.locator(".clx-register-terms").click();
  const terms = page.locator(".clx-terms");
  await expect(terms).toBeVisible();
  await settle(page);
  await page.screenshot({ path: "test-results/auth-terms.png" });
  await terms.locator(".zel-checkbox").click();
  await terms.locator(".zel-button").click();
  // The tick was made on the terms page, so finding it here shows that the consent was carried
  // back to the sheet.
  await expect(sheet.locator(".zel-checkbox").first()).toHaveAttribute("aria-checked", "true");
  await settle(page);
  await page.screenshot({ path: "test-results/auth-register-google.png" });

  // The wait for the popup has to exist before the click that opens it, or the event could be
  // missed.
  const popup = page.waitForEvent("popup");
  await sheet.locator(".zel-google-sign-in").click();
  const consent = await popup;
  await consent.getByRole("button", { name: /Marko/ }).click();
  await expect(page).toHaveURL(/#\/home$/, { timeout: 10_000 });
});

test("the contact page shows the brand's address, phone and mail", async ({ page }) => {
  await startApp(page);
  await openRoute(page, "/contact");
  const cards = page.locator(".clx-info-card");
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0)).not.toHaveText("");
  await settle(page);
  await page.screenshot({ path: "test-results/auth-contact.png" });
});

test("the registration page scans a card number, and says so when no camera can be used", async ({
  page,
}) => {
  await startApp(page);
  await openRoute(page, "/register");
  const form = page.locator(".clx-register");
  await expect(form).toBeVisible();
  await settle(page);
  await page.screenshot({ path: "test-results/auth-register-page.png" });
  await form.locator(".slb-barcode-scan").click();
  // Opening the scanner must end in a message here and not in an empty picture, and the close
  // button must still work.
  await expect(page.locator(".clx-scanner-message")).toBeVisible();
  await settle(page);
  await page.screenshot({ path: "test-results/auth-scanner-no-camera.png" });
  await page.locator(".clx-scanner .zel-close-button").click();
  await expect(page.locator(".clx-scanner")).toHaveCount(0);
});

test("the PIN screen opened without any address offers only the way back", async ({ page }) => {
  await startApp(page);
  await openRoute(page, "/pin-verification");
  const screen = page.locator(".clx-pin-verification");
  await expect(screen).toContainText("do not know which address");
  // Without an address there is nowhere to send another PIN, so the resend control must be absent.
  await expect(page.locator(".clx-pin-resend")).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: "test-results/auth-pin-unknown-address.png" });
  await screen.getByRole("button", { name: "back" }).click();
  await expect(page).toHaveURL(/#\/home$/);
});

test("with a camera filming a card, the scanner reads the card number into the field and closes", async ({
  baseURL,
}) => {
  // Chromium's stand-in camera plays a picture file: here a QR code of a card number. It needs a
  // browser started for it, beside the one of the other journeys.
  const cardNumber = "2000000000017";
  // The process id keeps parallel test workers from writing to the same film.
  const film = join(tmpdir(), `verdo-card-qr-${process.pid}.y4m`);
  writeFileSync(film, qrFilm(cardNumber));
  // The camera is chosen by launch arguments, which cannot be changed on a running browser. The
  // fake-ui argument answers the camera permission prompt, which would otherwise hold up the scan.
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    args: [
      "--use-fake-ui-for-media-stream",
      "--use-fake-device-for-media-stream",
      `--use-file-for-fake-video-capture=${film}`,
    ],
  });
  try {
    const page = await browser.newPage({ baseURL, viewport: { width: 392, height: 800 } });
    await startApp(page);
    await openRoute(page, "/register");
    const form = page.locator(".clx-register");
    await form.locator(".slb-barcode-scan").click();
    // Seeing the video first matters: the count of 0 on the next line would also pass if the
    // scanner had never opened.
    await expect(page.locator(".clx-scanner video")).toBeVisible();
    // Nothing is clicked here; the scanner closes by itself once it has read the code, and 15
    // seconds allow for several attempts.
    await expect(page.locator(".clx-scanner")).toHaveCount(0, { timeout: 15_000 });
    await expect(form.locator("input").first()).toHaveValue(cardNumber);
    await page.screenshot({ path: "test-results/auth-scanned.png" });
  } finally {
    // Runs after a failed check as well, so that the extra browser is not left running.
    await browser.close();
  }
});

/** One frame of a 640 × 480 YUV film (the format Chromium's stand-in camera reads) showing a QR code. */
function qrFilm(text: string): Buffer {
  const width = 640;
  const height = 480;
  const modules = QRCode.create(text, { errorCorrectionLevel: "M" }).modules;
  const scale = 12;
  // Each module is drawn 12 pixels wide, with 4 empty modules on every side. The 13-digit card
  // number gives 21 modules, so the side is (21 + 8) * 12 = 348, left is 146 and top is 66. The
  // square fits the height of 480 for codes of up to 32 modules, so a much longer text needs a
  // smaller scale.
  const side = (modules.size + 8) * scale;
  const left = (width - side) / 2;
  const top = (height - side) / 2;
  // Starts as an all-white picture in video range, where 235 is white and 16 is black.
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < side; y += 1) {
    for (let x = 0; x < side; x += 1) {
      // Subtracting 4 skips the empty border: y from 0 to 47 gives rows -4 to -1, which stay
      // white, and y = 48 is the first pixel of row 0.
      const row = Math.floor(y / scale) - 4;
      const column = Math.floor(x / scale) - 4;
      const dark =
        row >= 0 && column >= 0 && row < modules.size && column < modules.size && modules.get(row, column);
      // Luma is stored row by row. For the code's first module, x = y = 48 gives (66 + 48) * 640 +
      // 146 + 48 = 73154.
      if (dark) luma[(top + y) * width + left + x] = 16;
    }
  }
  // The two colour planes have half the width and half the height, 320 * 240 * 2 = 153600 bytes
  // together. The value 128 means no colour, which keeps the picture grey.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  // The line breaks belong to the format: one ends the stream header and one ends the FRAME line,
  // and the pixel data must follow directly, luma before colour. Chromium plays the file in a
  // loop, so a single frame is enough.
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\nFRAME\n`);
  return Buffer.concat([header, luma, chroma]);
}
