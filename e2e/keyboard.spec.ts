// The app driven by the keyboard alone: the focus walks the screens in reading order, stays inside an
// open menu or sheet, and comes back to the control that opened it.
import type { Locator, Page } from "@playwright/test";
import { expect, registerShopper, signOutThroughSideMenu, test, topPage } from "./fixtures";

/** The accessible name of the focused element, as far as the journey needs one. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return "(page)";
    return (element.getAttribute("aria-label") ?? element.textContent ?? "").trim().replace(/\s+/g, " ");
  });
}

const isFocused = async (target: Locator) =>
  (await target.count()) === 1 && (await target.evaluate((element) => element === document.activeElement));

/**
 * Presses `key` until `target` has the focus and answers the names of the stops on the way (the
 * target's last); fails when the focus does not reach it within `most` stops.
 */
async function tabTo(page: Page, target: Locator, key = "Tab", most = 30): Promise<string[]> {
  const stops: string[] = [];
  for (let step = 0; step < most; step++) {
    await page.keyboard.press(key);
    stops.push(await focusedName(page));
    if (await isFocused(target)) return stops;
  }
  throw new Error(`the focus did not reach ${target} with ${key}; it went ${stops.join(" → ")}`);
}

/** The stops of `count` presses of `key`. */
async function walk(page: Page, count: number, key = "Tab"): Promise<string[]> {
  const stops: string[] = [];
  for (let step = 0; step < count; step++) {
    await page.keyboard.press(key);
    stops.push(await focusedName(page));
  }
  return stops;
}

test("keyboard only: sign in, open the coupons, activate an offer and close the sheet", async ({ page }) => {
  test.setTimeout(60_000);
  // A shopper of her own with one offer, so the demo shopper's coupons stay as they are.
  const email = `keys-${Date.now()}@example.com`;
  const password = "new-shopper-1";
  await registerShopper(page, email, password);
  const offer = await page.request.post("/dev/coupons", {
    data: { email, name: "Pears 1 kg", status: "offered", promo: true, expiration_date: "2099-01-31" },
  });
  expect(offer.status()).toBe(201);
  await signOutThroughSideMenu(page);
  await expect(topPage(page).getByTestId("user-card")).toHaveCount(0);

  // The side menu: the focus moves in, goes round inside it, and Escape gives it back to the menu icon.
  const menuIcon = topPage(page).getByRole("button", { name: "menu" });
  await tabTo(page, menuIcon);
  await page.keyboard.press("Enter");
  const menu = page.getByRole("navigation", { name: "Menu" });
  await expect(menu).toHaveAttribute("aria-busy", "false");
  const menuStops = await walk(page, 2);
  expect(menuStops[0]).toBe("close");
  expect(await walk(page, 1, "Shift+Tab")).toEqual(["close"]);
  // Shift+Tab from the first stop goes round to the drawer's last, and Tab from there to the first.
  await page.keyboard.press("Shift+Tab");
  const layer = page.locator(".clx-main-menu-layer");
  expect(await layer.evaluate((box) => box.contains(document.activeElement))).toBe(true);
  expect(await focusedName(page)).not.toBe("close");
  expect(await walk(page, 1)).toEqual(["close"]);
  await page.keyboard.press("Escape");
  await expect(menu).toHaveCount(0);
  await expect(menuIcon).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(menu).toHaveAttribute("aria-busy", "false");
  await tabTo(page, menu.getByRole("button", { name: "Sign in" }));
  await page.keyboard.press("Enter");

  // The sign-in form in reading order: login, password, remember me, forgotten password, sign in.
  const form = page.locator(".zel-login-core:visible");
  await expect(form).toBeVisible();
  const fields = form.locator("input");
  await tabTo(page, fields.nth(0));
  await page.keyboard.type(email);
  expect(await walk(page, 1)).toEqual([""]);
  await expect(fields.nth(1)).toBeFocused();
  await page.keyboard.type(password);
  expect(await walk(page, 3)).toEqual(["Remember me", "Forgot password?", "Sign in"]);
  await page.keyboard.press("Enter");
  await expect(page).toHaveURL(/#\/home$/, { timeout: 15_000 });
  await expect(topPage(page).getByTestId("user-card")).toBeVisible();

  // Home: the header first, then the content, the bottom menu last.
  const couponsEntry = topPage(page).getByRole("button", { name: "My coupons" });
  await expect(topPage(page).getByTestId("points-card")).toBeVisible();
  const homeStops = await tabTo(page, couponsEntry);
  const at = (name: string) => homeStops.indexOf(name);
  expect(at("menu")).toBeGreaterThanOrEqual(0);
  expect(at("menu")).toBeLessThan(at("Notifications"));
  expect(at("Notifications")).toBeLessThan(at("profile"));
  expect(at("profile")).toBeLessThan(at("slide 1"));
  expect(at("slide 1")).toBeLessThan(at("Home"));
  await page.keyboard.press("Enter");

  // The coupons panel, then the full list.
  const strip = page.getByTestId("coupons-strip");
  await expect(strip.locator(".clx-coupon-card")).toHaveCount(1);
  await tabTo(page, strip.getByRole("button", { name: "Show all" }));
  await page.keyboard.press("Enter");
  await expect(page).toHaveURL(/#\/coupons-all$/);
  const card = page.getByTestId("coupons-all").getByRole("button", { name: /Pears 1 kg/ });
  await expect(card).toHaveAttribute("data-status", "offered");
  await tabTo(page, card);

  // The confirmation sheet takes the focus, keeps it, and Escape hands it back to the card.
  await page.keyboard.press("Enter");
  const activate = page.getByTestId("coupons-activate");
  const activateButton = activate.getByRole("button", { name: "Activate" });
  await expect(activateButton).toBeVisible();
  await expect(page.getByRole("dialog")).toBeFocused();
  expect(await walk(page, 4)).toEqual(["close", "Activate", "Not now", "close"]);
  expect(await walk(page, 1, "Shift+Tab")).toEqual(["Not now"]);
  await page.keyboard.press("Escape");
  await expect(activate).toHaveCount(0);
  await expect(card).toBeFocused();

  await page.keyboard.press("Enter");
  await expect(activateButton).toBeVisible();
  await tabTo(page, activateButton);
  await page.keyboard.press("Enter");
  const success = page.getByTestId("coupons-successful-activation");
  await expect(success).toBeVisible();
  await expect(success).toContainText("Pears 1 kg");
  const closeButton = success.getByRole("button", { name: "Close", exact: true });
  const successStops = await tabTo(page, closeButton);
  expect(successStops).toEqual(["close", "Close"]);
  expect(await walk(page, 1)).toEqual(["close"]);
  // The list behind has reloaded with the coupon activated before the sheet is closed.
  await expect(card).toHaveAttribute("data-status", "available");
  await tabTo(page, closeButton);
  await page.keyboard.press("Enter");
  await expect(success).toHaveCount(0);
  // The focus is back on the card, or, where the reload drew the card anew, on the list's page,
  // from which Tab goes on to the card.
  const back = await page.evaluate(() => {
    const active = document.activeElement;
    if (active?.classList.contains("zk-page")) return "page";
    return active?.classList.contains("clx-coupon-card")
      ? (active.textContent ?? "")
      : `elsewhere: ${active?.tagName}`;
  });
  if (back === "page") {
    await expect(topPage(page)).toBeFocused();
    await tabTo(page, card);
  } else {
    expect(back).toContain("Pears 1 kg");
  }
  await expect(card).toBeFocused();
});
