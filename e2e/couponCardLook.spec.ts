import type { Locator } from "@playwright/test";
import { expect, pushNamed, settle, test } from "./fixtures";

/** The computed values of the named style properties of an element. */
const computed = (element: Locator, names: string[]) =>
  element.evaluate(
    (node, wanted) =>
      Object.fromEntries(wanted.map((name) => [name, getComputedStyle(node).getPropertyValue(name)])),
    names,
  );

test("coupon cards take their look from the stylesheet and the theme's values set on the list", async ({
  signedInPage: page,
}) => {
  await pushNamed(page, "/coupons-all");
  const list = page.getByTestId("coupons-all");
  await expect(list.locator(".clx-coupon-card")).toHaveCount(7);
  await settle(page);
  const viewport = page.viewportSize()?.width ?? 0;

  // A regular coupon: a card of the screen's width less the side padding, 160 high, on the light button
  // colour of the demo theme, the title in the highlight text colour.
  const regular = list.getByRole("button", { name: /Olive oil 1 l/ });
  const box = await regular.boundingBox();
  expect(box?.width).toBe(viewport - 24);
  expect(box?.height).toBe(160);
  const theme = await page.evaluate(async () => {
    const answer = await (await fetch("/api/v2/session/theme?themeId=5")).json();
    const value = (name: string) =>
      (answer.data as { element: string; value: string }[]).find((e) => e.element === name)?.value ?? "";
    return {
      card: value("App.LightButton.Color"),
      text: value("Zel.TextColor.Highlight"),
      tile: value("Zel.Secondary.Color"),
      radius: value("Zel.Primary.BorderRadius"),
    };
  });
  const rgb = (hex: string) => {
    const digits = hex.replace("#", "").slice(-6);
    const [r, g, b] = [0, 2, 4].map((i) => Number.parseInt(digits.slice(i, i + 2), 16));
    return `rgb(${r}, ${g}, ${b})`;
  };
  expect(await computed(regular, ["background-color", "border-top-left-radius", "cursor"])).toEqual({
    "background-color": rgb(theme.card),
    "border-top-left-radius": `${Number(theme.radius)}px`,
    cursor: "pointer",
  });
  expect(await computed(regular.locator(".clx-coupon-title"), ["color", "-webkit-line-clamp"])).toEqual({
    color: rgb(theme.text),
    "-webkit-line-clamp": "3",
  });
  expect(
    await computed(regular.locator(".clx-coupon-tile"), ["background-color", "width", "height"]),
  ).toEqual({
    "background-color": rgb(theme.tile),
    width: "160px",
    height: "160px",
  });
  // The price badge: its whole part large, the fraction smaller and raised.
  const whole = await regular.locator(".clx-value-whole").boundingBox();
  const fraction = await regular.locator(".clx-value-fraction").boundingBox();
  expect(await computed(regular.locator(".clx-value-whole"), ["font-size", "font-weight"])).toEqual({
    "font-size": "24px",
    "font-weight": "900",
  });
  expect((fraction?.y ?? 0) < (whole?.y ?? 0)).toBe(true);

  // The used offer: its content at half opacity under a grey layer that takes the colours away, and no
  // pointer over it.
  const used = list.locator('[data-used="true"]');
  expect(await computed(used, ["cursor"])).toEqual({ cursor: "default" });
  for (const part of [".clx-coupon-tile", ".clx-coupon-body"]) {
    expect(await computed(used.locator(part), ["opacity"])).toEqual({ opacity: "0.5" });
    expect(await computed(regular.locator(part), ["opacity"])).toEqual({ opacity: "1" });
  }
  expect(await computed(used.locator(".clx-coupon-grey"), ["mix-blend-mode", "position"])).toEqual({
    "mix-blend-mode": "saturation",
    position: "absolute",
  });

  // Cards of a section stand 16 apart, the last one 32 above the next section.
  const weekly = page.getByRole("region", { name: "Weekly offers" }).locator(".clx-coupon-card");
  const first = await weekly.nth(0).boundingBox();
  const second = await weekly.nth(1).boundingBox();
  expect((second?.y ?? 0) - ((first?.y ?? 0) + (first?.height ?? 0))).toBe(16);

  // On a narrower phone the cards follow the screen's width.
  await page.setViewportSize({ width: 360, height: 800 });
  await expect.poll(async () => (await regular.boundingBox())?.width).toBe(336);
  await settle(page);
  await page.screenshot({ path: "test-results/coupon-cards-360.png" });
});
