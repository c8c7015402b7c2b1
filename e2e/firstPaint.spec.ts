import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

// The page paints the splash colour from its markup alone, before the app's script runs, and the splash
// keeps it while it waits for the theme: the start never flashes white.

const SPLASH_COLOUR = [0x72, 0x7c, 0xf5];

/** The colour of the screenshot's pixel at the centre of the screen, read back in a page of its own. */
async function centrePixel(page: Page, path: string): Promise<number[]> {
  const shot = await page.screenshot({ path });
  const viewer = await page.context().newPage();
  try {
    return await viewer.evaluate(async (png) => {
      const picture = new Image();
      picture.src = `data:image/png;base64,${png}`;
      await picture.decode();
      const canvas = document.createElement("canvas");
      canvas.width = picture.width;
      canvas.height = picture.height;
      const drawing = canvas.getContext("2d");
      if (!drawing) throw new Error("no 2D canvas");
      drawing.drawImage(picture, 0, 0);
      const { data } = drawing.getImageData(picture.width >> 1, picture.height >> 1, 1, 1);
      return [data[0], data[1], data[2]];
    }, shot.toString("base64"));
  } finally {
    await viewer.close();
  }
}

test("the first paint, before any script, and the waiting splash show the splash colour", async ({
  page,
}) => {
  await page.route(/\/assets\/.*\.js$/, (route) => route.abort());
  await page.goto("/");
  expect(await centrePixel(page, "test-results/first-paint-markup.png")).toEqual(SPLASH_COLOUR);

  // The script runs; the splash waits for the deployment settings and with them for the theme.
  await page.unrouteAll();
  let releaseSettings: () => void = () => undefined;
  const settingsHeld = new Promise<void>((resolve) => {
    releaseSettings = resolve;
  });
  await page.route("**/config.json", async (route) => {
    await settingsHeld;
    await route.continue();
  });
  await page.reload();
  await expect(page.getByTestId("splash")).toHaveAttribute("data-state", "blank");
  expect(await centrePixel(page, "test-results/first-paint-blank-splash.png")).toEqual(SPLASH_COLOUR);
  releaseSettings();
  await expect(page).toHaveURL(/#\/home$/, { timeout: 10_000 });
});
