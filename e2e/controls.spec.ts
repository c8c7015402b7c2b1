// The control gallery in Chromium: every control group photographed under the server's theme, the
// interactive states a component test cannot see (hover, the browser's pickers, real layout), and the
// HTML box against a corpus of script-injection attempts.
import type { Page } from "@playwright/test";
import { expect, settle, test } from "./fixtures";
import { unsafeMarkup, XSS_CORPUS } from "./xssCorpus";

const SHOTS = "test-results/controls";
const GROUPS = [
  "text",
  "button",
  "field",
  "dialog",
  "dropdown",
  "checkbox",
  "date",
  "html",
  "scroll",
  "pieces",
  "brand",
];

async function openGallery(page: Page) {
  await page.goto("/gallery.html");
  await expect(page.locator("[data-theme-source]")).toBeVisible();
}

const group = (page: Page, id: string) => page.locator(`section[data-group="${id}"]`);

test("shows every control group under the server's theme", async ({ page }) => {
  await openGallery(page);
  await expect(page.locator("[data-theme-source]")).toHaveAttribute("data-theme-source", "server");
  for (const id of GROUPS) {
    const section = group(page, id);
    await section.scrollIntoViewIfNeeded();
    await expect(section).toBeVisible();
    await section.screenshot({ path: `${SHOTS}/${id}.png` });
  }
  // The formats as the shopper sees them.
  const text = group(page, "text");
  await expect(text.getByText("1,234.50")).toBeVisible();
  await expect(text.getByText("1,000,000")).toBeVisible();
  await expect(text.getByText("42", { exact: true })).toBeVisible();
  // Pictures from the picture host arrive and are drawn through their masks.
  const eye = group(page, "field").locator(".zel-text-field-eye [data-src]");
  await expect(eye).toHaveAttribute("data-src", /\/media\/icons\/eye\.png$/);
  const loaded = await eye
    .locator("img")
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
  expect(loaded).toBe(true);
});

test("buttons: hover colours under the mouse, a disabled one stays put, a broken icon is replaced", async ({
  page,
}) => {
  await openGallery(page);
  const buttons = group(page, "button");
  const signIn = buttons.getByRole("button", { name: "Sign in" });
  const before = await signIn.evaluate((b) => getComputedStyle(b).backgroundImage);
  await signIn.hover();
  await expect(signIn).toHaveAttribute("data-hovered", "true");
  const hovered = await signIn.evaluate((b) => getComputedStyle(b).backgroundImage);
  expect(hovered).not.toBe(before);
  expect(await signIn.evaluate((b) => getComputedStyle(b).cursor)).toBe("pointer");
  await buttons.screenshot({ path: `${SHOTS}/button-hovered.png` });

  const disabled = buttons.getByRole("button", { name: "Disabled" });
  await disabled.hover({ force: true });
  await expect(disabled).toHaveAttribute("data-hovered", "false");
  expect(await disabled.evaluate((b) => getComputedStyle(b).backgroundImage)).toBe(hovered);
  await disabled.click({ force: true });
  await expect(buttons.getByRole("heading")).toHaveText("ZelButton (taps: 0)");
  await signIn.click();
  await expect(buttons.getByRole("heading")).toHaveText("ZelButton (taps: 1)");
  await expect(
    buttons.getByRole("button", { name: "Broken icon" }).locator(".zel-image-error"),
  ).toBeVisible();
  // A caption too long for its button is scaled down whole rather than cut.
  const warning = group(page, "dialog").getByRole("button", { name: "Warning" });
  const fit = await warning.evaluate((button) => {
    const content = button.querySelector(".zel-button-content") as HTMLElement;
    const value = button.querySelector(".zel-text-value") as HTMLElement;
    return {
      scaled: getComputedStyle(content).transform !== "none",
      cut: value.scrollWidth > value.clientWidth,
      inside: content.getBoundingClientRect().width <= button.getBoundingClientRect().width - 32 + 0.5,
    };
  });
  expect(fit).toEqual({ scaled: true, cut: false, inside: true });
});

test("text fields: the eye toggle reveals and hides without taking the focus", async ({ page }) => {
  await openGallery(page);
  const password = group(page, "field").locator(".zel-text-field").nth(2);
  const input = password.locator("input");
  await input.focus();
  await expect(input).toHaveAttribute("type", "password");
  await password.locator(".zel-text-field-eye").click();
  await expect(input).toHaveAttribute("type", "text");
  await expect(input).toBeFocused();
  await expect(password.locator(".zel-text-field-eye [data-src]")).toHaveAttribute(
    "data-src",
    /eye-off\.png$/,
  );
  await password.locator(".zel-text-field-eye").click();
  await expect(input).toHaveAttribute("type", "password");
  // The trailing icon takes the toggle's place.
  await expect(
    group(page, "field").locator(".zel-text-field").nth(3).locator(".zel-text-field-eye"),
  ).toHaveCount(0);
  // maxLength holds while typing.
  const pin = group(page, "field").locator(".zel-text-field").nth(4).locator("input");
  await pin.fill("");
  await pin.pressSequentially("123456");
  await expect(pin).toHaveValue("1234");
});

test("dialogs: each kind, the yes/no results and a long message cut after ten lines", async ({ page }) => {
  await openGallery(page);
  const dialogs = group(page, "dialog");
  const dialog = page.locator(".zel-dialog");
  for (const kind of ["Error", "Warning", "Info", "Text"]) {
    await dialogs.getByRole("button", { name: kind, exact: true }).click();
    await expect(dialog).toBeVisible();
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/dialog-${kind.toLowerCase()}.png` });
    await expect(dialog.locator(".zel-dialog-icon")).toHaveCount(kind === "Text" ? 0 : 1);
    await dialog.getByRole("button").click();
    await expect(dialog).toHaveCount(0);
  }
  await expect(dialogs.getByRole("heading")).toContainText("last result: undefined");
  await dialogs.getByRole("button", { name: "Yes / No" }).click();
  await page.locator(".zel-dialog").getByRole("button").first().click();
  await expect(dialogs.getByRole("heading")).toContainText("last result: 1");
  await expect(dialog).toHaveCount(0);
  await dialogs.getByRole("button", { name: "Yes / No" }).click();
  await page.locator(".zel-dialog").getByRole("button").nth(1).click();
  await expect(dialogs.getByRole("heading")).toContainText("last result: 0");
  // A closing dialog fades out before it leaves; the next one is looked at alone.
  await expect(dialog).toHaveCount(0);

  await dialogs.getByRole("button", { name: "Long" }).click();
  const message = page.locator(".zel-dialog-message");
  await expect(message).toBeVisible();
  const clamp = await message.evaluate((m) => {
    const style = getComputedStyle(m);
    return {
      cut: m.scrollHeight > m.clientHeight,
      clamp: style.webkitLineClamp,
      parentClips: (m.parentElement?.clientHeight ?? 0) - m.clientHeight,
    };
  });
  expect(clamp.cut).toBe(true);
  expect(clamp.clamp).toBe("10");
  // The wrapper adds its padding only (5 above, 5 below): no part of an eleventh line shows.
  expect(clamp.parentClips).toBe(10);
  await page.screenshot({ path: `${SHOTS}/dialog-long.png` });
});

test("a write the server refuses (422) is reported in an error ZelDialog", async ({ page }) => {
  await openGallery(page);
  await group(page, "dialog").getByRole("button", { name: "422", exact: true }).click();
  const dialog = page.locator(".zel-dialog");
  await expect(dialog).toBeVisible();
  await expect(dialog.locator(".zel-dialog-icon")).toHaveAttribute("data-src", /icons\/error_icon\.png$/);
  await expect(dialog.locator(".zel-dialog-message")).not.toBeEmpty();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/dialog-422.png` });
  await dialog.getByRole("button").click();
  await expect(dialog).toHaveCount(0);
});

test("the busy spinner covers the screen until it is stopped", async ({ page }) => {
  await openGallery(page);
  await group(page, "dialog").getByRole("button", { name: "Busy 1.5 s" }).click();
  const spinner = page.locator(".zel-spinner-dialog");
  await expect(spinner).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/spinner-dialog.png` });
  await page.mouse.click(5, 5);
  await expect(spinner).toBeVisible();
  await expect(spinner).toHaveCount(0, { timeout: 3000 });
});

test("drop-down: opens below the field, grows in, scrolls, and a choice closes it", async ({ page }) => {
  await openGallery(page);
  const dropdowns = group(page, "dropdown");
  await dropdowns.scrollIntoViewIfNeeded();
  const field = dropdowns.locator(".zel-drop-down-field").first();
  await field.click();
  const list = page.locator(".zel-drop-down-list");
  await expect(list).toBeVisible();
  // Measured once it has grown in.
  await settle(page);
  const [fieldBox, listBox] = [await field.boundingBox(), await list.boundingBox()];
  expect(Math.round(listBox?.x ?? 0)).toBe(Math.round(fieldBox?.x ?? -1));
  expect(Math.round(listBox?.y ?? 0)).toBe(Math.round((fieldBox?.y ?? 0) + 36));
  await page.screenshot({ path: `${SHOTS}/dropdown-open.png` });
  await list.getByRole("option", { name: "Subotica" }).click();
  await expect(list).toHaveCount(0);
  await expect(dropdowns.getByRole("heading")).toHaveText("ZelDropDown (chosen: Subotica)");
  // The list with no items opens nothing.
  await dropdowns.locator(".zel-drop-down-field").nth(1).click();
  await expect(list).toHaveCount(0);
});

test("date field: the browser's picker opens at the held value, a choice reports UTC, the clear icon empties", async ({
  page,
}) => {
  // Records each opening of the browser's picker, and whether the browser allowed it.
  await page.addInitScript(() => {
    const open = HTMLInputElement.prototype.showPicker;
    const log: string[] = [];
    Object.assign(window, { __pickerLog: log });
    HTMLInputElement.prototype.showPicker = function showPicker(this: HTMLInputElement) {
      try {
        open.call(this);
        log.push(`${this.type} ${this.value}`);
      } catch (error) {
        log.push(`refused: ${String(error)}`);
      }
    };
  });
  const pickerLog = () => page.evaluate(() => (window as unknown as { __pickerLog: string[] }).__pickerLog);
  await openGallery(page);
  const dates = group(page, "date");
  const birth = dates.locator(".zel-date-time").first();
  const iconOf = (field: typeof birth) => field.locator(".zel-date-time-icon").getAttribute("data-src");
  const calendar = await iconOf(dates.locator(".zel-date-time").nth(2));
  expect(await iconOf(birth)).toBe(calendar);

  // The empty field opens the date picker at the held date: today's UTC calendar day.
  await birth.click();
  await expect.poll(pickerLog).toEqual([`date ${new Date().toISOString().slice(0, 10)}`]);
  await page.keyboard.press("Escape");
  await expect(birth.getByText("Pick a date")).toBeVisible();

  // A choice arrives as the picker input's change; the field then shows the clear icon.
  await dates.locator(".zel-date-time-picker").first().fill("1990-07-15");
  await expect(birth.getByText("15.07.1990")).toBeVisible();
  const clear = await iconOf(birth);
  expect(clear).not.toBe(calendar);
  await birth.click();
  await expect(birth.getByText("Pick a date")).toBeVisible();
  expect(await iconOf(birth)).toBe(calendar);

  // Cleared, the date-and-time field opens its picker at the time the value held.
  const moment = dates.locator(".zel-date-time").nth(1);
  expect(await iconOf(moment)).toBe(clear);
  await moment.click();
  await expect(moment.getByText("Pick a date and time")).toBeVisible();
  await moment.click();
  await expect.poll(async () => (await pickerLog())[1]).toBe("datetime-local 2024-05-06T07:08");
  await page.keyboard.press("Escape");
  await dates.screenshot({ path: `${SHOTS}/date-cleared.png` });
});

/** Each payload calls the trap when any of its code runs. */
/** Puts markup that reaches the trap into the page without cleaning, to show that the trap works. */
async function putUncleaned(page: Page, name: string) {
  await page.evaluate((hit) => {
    const probe = document.createElement("div");
    probe.innerHTML = `<img src=x onerror="__xssTrap('${hit}')">`;
    document.body.append(probe);
  }, name);
}

test.describe("without the server's script policy", () => {
  // The server's Content-Security-Policy would stop inline handlers by itself; the cleaning must hold
  // on its own (another host may serve the app without that policy), so the policy is switched off here.
  test.use({ bypassCSP: true });

  test("the HTML box runs no script of any payload and keeps each one inside the box", async ({ page }) => {
    await page.addInitScript(() => {
      window.__xssHits = [];
      window.__xssTrap = (name = "?") => {
        window.__xssHits?.push(name);
      };
    });
    await openGallery(page);
    // The trap itself works: markup that is put into the page without cleaning does reach it.
    await putUncleaned(page, "uncleaned");
    await expect.poll(() => page.evaluate(() => window.__xssHits)).toEqual(["uncleaned"]);
    await page.evaluate(() => {
      window.__xssHits = [];
    });
    const playground = page.getByTestId("html-playground");
    const box = page.getByTestId("html-playground-box").locator("[data-zel-html]");
    for (const [index, payload] of XSS_CORPUS.entries()) {
      // A harmless marker before each payload shows when the box has drawn this payload's cleaned form.
      await playground.fill(`<p>payload ${index} drawn</p>${payload}`);
      await expect(box.getByText(`payload ${index} drawn`)).toBeVisible();
      const findings = await unsafeMarkup(box);
      expect(findings, payload).toEqual([]);
      // Links that survived are tapped too: the launcher refuses anything but web, mail and phone.
      for (const link of await box.locator("a").all()) await link.click({ force: true });
    }
    // Every picture has failed by now, so its handler would have run; a last uncleaned probe then
    // is the only one to reach the trap.
    await settle(page);
    await putUncleaned(page, "after the corpus");
    await expect.poll(() => page.evaluate(() => window.__xssHits)).toEqual(["after the corpus"]);
    // The style payloads changed nothing outside the box, and nothing covers the page.
    await expect(page.locator(".gallery")).toBeVisible();
    expect(await page.evaluate(() => getComputedStyle(document.body).display)).toBe("block");
    // The full-screen "cover" is held inside the box: the page just above and below the box is the
    // page's own, not the payload's.
    const outer = await page.getByTestId("html-playground-box").boundingBox();
    if (!outer) throw new Error("the HTML box is not laid out");
    const coveredAt = (y: number) =>
      page.evaluate(
        ([x, atY]) => document.elementFromPoint(x, atY)?.closest("[data-zel-html]") !== null,
        [outer.x + 20, y],
      );
    expect(await coveredAt(outer.y - 4)).toBe(false);
    expect(await coveredAt(outer.y + outer.height + 4)).toBe(false);
    expect(await coveredAt(outer.y + outer.height / 2)).toBe(true);
    expect(new URL(page.url()).pathname).toBe("/gallery.html");
    await group(page, "html").screenshot({ path: `${SHOTS}/html-after-corpus.png` });
  });
});
