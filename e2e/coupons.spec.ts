/*
 * Runs the signed-in shopper through the coupon strip, the full coupon list, an offer's activation
 * and the card's QR and Code 128 symbols, keeping pictures along the way. Each test starts on the
 * home screen that signedInPage leaves and opens a panel by its button, and the card tests go on
 * to the full barcode screen by route name. The helpers split the work: dragStrip sends raw touch
 * events, restingOffset measures where the carousel stops, and code128OnScreen measures the drawn
 * symbol. Positions and widths are checked against a screen 392 CSS pixels wide, so the expected
 * numbers hold only at that width.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, pushNamed, restingLeft, settle, test, topPage } from "./fixtures";

// The demo shopper's card number.
const DEMO_BARCODE = "2900000012345";

/**
 * Settling first keeps half-loaded fonts, pictures and running transitions out of the picture. The
 * name becomes part of the file path, so a repeated name overwrites the earlier picture.
 */
async function shoot(page: Page, name: string) {
  await settle(page);
  await page.screenshot({ path: `test-results/coupons-${name}-392.png` });
}

/**
 * Reads the titles once, without retrying, so the cards must already be on the screen: the caller
 * waits for the card count first. Titles come in document order, so comparing the result also
 * checks the order of the cards.
 */
const cardNames = (page: Page, section: string) =>
  page.getByRole("region", { name: section }).locator(".clx-coupon-card .clx-coupon-title").allTextContents();

test("coupons panel, the full list from the cache, a detail sheet, and an offer activated into the usable coupons", async ({
  signedInPage: page,
}) => {
  await topPage(page).getByRole("button", { name: "My coupons" }).click();
  const strip = page.getByTestId("coupons-strip");
  await expect(strip.locator(".clx-coupon-card")).toHaveCount(3);
  await expect(strip.locator(".clx-coupons-dots span")).toHaveCount(3);
  await shoot(page, "strip");

  // Listening starts once the strip has its cards and before the click, so the requests that
  // filled the strip are left out and those made by opening the list are caught.
  const apiRequests: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/api/v2/")) apiRequests.push(request.url());
  });
  await strip.getByRole("button", { name: "Show all" }).click();
  await expect(page).toHaveURL(/#\/coupons-all$/);
  const list = page.getByTestId("coupons-all");
  await expect(list.locator(".clx-coupon-card")).toHaveCount(7);
  // Checked only after all seven cards show, which proves the list was filled without asking for
  // the summary again. Other API requests are allowed.
  expect(apiRequests.filter((url) => url.includes("benefits-summary"))).toEqual([]);

  // The three sections hold 2, 4 and 1 cards, which add up to the seven counted above.
  expect(await cardNames(page, "My coupons")).toEqual(["10 % off fruit and vegetables", "Olive oil 1 l"]);
  expect(await cardNames(page, "Weekly offers")).toEqual([
    "Coffee 25 % off this week",
    "Cheese 250 g",
    "Yoghurt: four for three",
    "Orange juice 30 % off",
  ]);
  expect(await cardNames(page, "Stamp rewards")).toEqual(["Verdo tote bag"]);
  // The text check needs exactly one matching element, so a second card marked as used would fail
  // here too.
  await expect(list.locator('[data-used="true"]')).toHaveText(/Orange juice/);
  await shoot(page, "list");

  await list.getByRole("button", { name: /Olive oil 1 l/ }).click();
  const detail = page.getByTestId("coupons-single");
  await expect(detail.locator("svg.clx-qr")).toHaveAttribute("data-text", "VRD202AV");
  await expect(detail.locator(".clx-coupon-value-box")).toHaveText("69999");
  await shoot(page, "detail");
  await detail.getByRole("button", { name: "close" }).click();
  await expect(detail).toHaveCount(0);

  const cheese = page
    .getByRole("region", { name: "Weekly offers" })
    .getByRole("button", { name: /Cheese 250 g/ });
  // The status before the activation is pinned down so that "available" further on proves a
  // change.
  await expect(cheese).toHaveAttribute("data-status", "offered");
  await cheese.click();
  const activate = page.getByTestId("coupons-activate");
  await expect(activate.getByRole("button", { name: "Activate" })).toBeVisible();
  await shoot(page, "activate");
  await activate.getByRole("button", { name: "Activate" }).click();
  const success = page.getByTestId("coupons-successful-activation");
  await expect(success).toBeVisible();
  await expect(success).toContainText("Cheese 250 g");
  await shoot(page, "activation-success");
  await expect(
    page.getByRole("region", { name: "Weekly offers" }).getByRole("button", { name: /Cheese 250 g/ }),
  ).toHaveAttribute("data-status", "available");
  // The confirmation closes by itself.
  await expect(success).toHaveCount(0, { timeout: 6000 });
});

/**
 * How far the strip has moved its cards to the left once it has come to rest: 0 with the first card
 * at its left inset. The carousel's easing may rest a hundredth of a pixel off, which no screen shows.
 */
async function restingOffset(page: Page): Promise<number> {
  const strip = page.getByTestId("coupons-strip");
  const viewport = await strip.locator(".clx-coupons-strip").boundingBox();
  // A first card resting 12 right of the strip's edge gives 0. With the edge at 0 and the card
  // moved to -368, the result is 0 + 12 + 368 = 380, one whole step. A strip without a box gives
  // NaN, which fails the comparison instead of passing as 0.
  return (viewport?.x ?? Number.NaN) + 12 - (await restingLeft(strip.locator(".clx-coupon-card").first()));
}

/**
 * Drags the strip to the left by `distance` with a finger over a second and holds it still for a
 * moment before lifting it, so the release carries no speed. The events carry their own times, so
 * the gesture takes no time of the test.
 */
async function dragStrip(page: Page, distance: number) {
  const box = await page.getByTestId("coupons-strip").locator(".clx-coupons-strip").boundingBox();
  if (!box) throw new Error("no strip");
  // Starts 40 inside the right edge to leave room for the way left: on a strip from 0 to 392, a
  // drag of 228 runs from 352 to 124.
  const x = Math.round(box.x + box.width - 40);
  const y = Math.round(box.y + box.height / 2);
  const touch = await page.context().newCDPSession(page);
  // The protocol counts event times in seconds, hence the division of the milliseconds.
  const start = Date.now() / 1000;
  const send = (
    type: "touchStart" | "touchMove" | "touchEnd",
    at: number,
    points: { x: number; y: number }[],
  ) => touch.send("Input.dispatchTouchEvent", { type, touchPoints: points, timestamp: start + at });
  await send("touchStart", 0, [{ x, y }]);
  const steps = 20;
  // Twenty equal moves, 0.05 s apart by their own times: a drag of 228 advances 11.4 per move and
  // reaches the full distance at 1 s.
  for (let step = 1; step <= steps; step++) {
    await send("touchMove", step / steps, [{ x: x - (distance * step) / steps, y }]);
  }
  // The half second after the last move is the still moment. A touch end must carry no points, so
  // the list is empty.
  await send("touchEnd", 1.5, []);
  await touch.detach();
}

test("the coupon strip lets go onto a whole card: a short drag back, one past half a card to the next", async ({
  signedInPage: page,
}) => {
  await topPage(page).getByRole("button", { name: "My coupons" }).click();
  const strip = page.getByTestId("coupons-strip");
  await expect(strip.locator(".clx-coupon-card")).toHaveCount(3);
  const cardWidth = (await strip.locator(".clx-coupon-card").first().boundingBox())?.width ?? 0;
  const step = cardWidth + 12;
  // Card and gap make 368 + 12 = 380. This also catches a card without a box, whose width of 0
  // would give a step of 12 and make the drags below meaningless.
  expect(step).toBe(392 - 24 + 12);
  const dots = strip.locator(".clx-coupons-dots span");

  // About 123, less than half a step (190), so the strip must fall back to the first card.
  await dragStrip(page, cardWidth / 3);
  expect(await restingOffset(page)).toBeCloseTo(0, 1);
  await expect(dots.nth(0)).toHaveAttribute("data-active", "true");

  // 0.6 of 380 is 228, past the half, so the strip moves on by one card. Waiting for rest before
  // the next drag matters, since that drag starts from where this one ended.
  await dragStrip(page, step * 0.6);
  expect(await restingOffset(page)).toBeCloseTo(step, 1);
  await expect(dots.nth(1)).toHaveAttribute("data-active", "true");
  await shoot(page, "strip-second-page");

  await dragStrip(page, step * 0.6);
  expect(await restingOffset(page)).toBeCloseTo(2 * step, 1);
  await expect(dots.nth(2)).toHaveAttribute("data-active", "true");
});

test("the card panel and the barcode screen show the card number's codes", async ({ signedInPage: page }) => {
  await topPage(page).getByRole("button", { name: "My Verdo Club card" }).click();
  const panel = page.getByTestId("barcode-qrcode");
  await expect(panel.locator("svg.clx-qr")).toHaveAttribute("data-text", DEMO_BARCODE);
  await expect(panel.locator("svg.clx-code128 text")).toHaveText(DEMO_BARCODE);
  await shoot(page, "barcode-panel");
  await panel.getByRole("button", { name: "code page 2" }).click();
  await expect(panel.getByRole("button", { name: "code page 2" })).toHaveAttribute("data-active", "true");
  // Once the page has slid in, the bars lie wholly on the screen.
  await expect
    .poll(async () => {
      const bars = await panel.locator("svg.clx-code128").boundingBox();
      return bars !== null && bars.x >= 0 && bars.x + bars.width <= 392;
    })
    .toBe(true);
  await shoot(page, "barcode-panel-code128");

  await pushNamed(page, "/barcode-qrcode");
  await expect(page).toHaveURL(/#\/barcode-qrcode$/);
  // Looked up on the top page only, because covered pages can stay in the document with a QR code
  // of their own.
  await expect(topPage(page).locator("svg.clx-qr")).toHaveAttribute("data-text", DEMO_BARCODE);
});

/**
 * Where the Code 128 symbol in `scope` lies on the screen: its white ground, the narrowest bar (one
 * module) and the left and right ends of its bars, all in CSS pixels.
 */
async function code128OnScreen(scope: Locator) {
  // Measures in the browser after layout, so any scaling of the drawing is included in the
  // numbers.
  return scope.locator("svg.clx-code128").evaluate((svg) => {
    const ground = svg.querySelector(".clx-code128-ground") as SVGRectElement;
    const bars = [...svg.querySelectorAll("g rect")].map((bar) => bar.getBoundingClientRect());
    const box = ground.getBoundingClientRect();
    return {
      ground: { left: box.left, right: box.right, fill: getComputedStyle(ground).fill },
      module: Math.min(...bars.map((bar) => bar.width)),
      // How far each bar edge lies from a whole pixel.
      offPixel: bars.flatMap((bar) => [bar.left, bar.right]).map((edge) => Math.abs(edge - Math.round(edge))),
      first: Math.min(...bars.map((bar) => bar.left)),
      last: Math.max(...bars.map((bar) => bar.right)),
    };
  });
}

test("the Code 128 symbol has whole-pixel bars and a white quiet zone of ten modules, in the panel and on the screen", async ({
  signedInPage: page,
}) => {
  // Used for the panel and the full screen alike. The scope keeps the lookups to one of them, as
  // both carry the same test id.
  const check = async (scope: Locator, name: string) => {
    await scope.getByRole("button", { name: "code page 2" }).click();
    await expect(scope.locator("svg.clx-code128")).toHaveAttribute("data-drawn", "true");
    await expect
      .poll(async () => {
        const bars = await scope.locator("svg.clx-code128").boundingBox();
        return bars !== null && bars.x >= 0 && bars.x + bars.width <= 392;
      })
      .toBe(true);
    // The symbol can lie within the screen while still sliding, and its edges would then fall
    // between pixels. Measuring waits until it has stopped.
    await restingLeft(scope.locator("svg.clx-code128"));
    await shoot(page, name);
    const symbol = await code128OnScreen(scope);
    expect(symbol.ground.fill).toBe("rgb(255, 255, 255)");
    expect(Number.isInteger(symbol.module)).toBe(true);
    // An edge at 40.98 is 0.02 off and passes; one at 40.5 would be drawn blurred and fails.
    expect(Math.max(...symbol.offPixel)).toBeLessThan(0.05);
    // With a module of 2 pixels, at least 20 white pixels must lie on each side of the bars.
    expect(symbol.first - symbol.ground.left).toBeGreaterThanOrEqual(10 * symbol.module);
    expect(symbol.ground.right - symbol.last).toBeGreaterThanOrEqual(10 * symbol.module);
    // A ground running past the screen would have its quiet zone cut off, however wide it
    // measures.
    expect(symbol.ground.left).toBeGreaterThanOrEqual(0);
    expect(symbol.ground.right).toBeLessThanOrEqual(392);
  };
  await topPage(page).getByRole("button", { name: "My Verdo Club card" }).click();
  await check(page.getByTestId("barcode-qrcode"), "barcode-panel-quiet-zone");

  await pushNamed(page, "/barcode-qrcode");
  await expect(page).toHaveURL(/#\/barcode-qrcode$/);
  await check(topPage(page).getByTestId("barcode-qrcode"), "barcode-screen-quiet-zone");
});
