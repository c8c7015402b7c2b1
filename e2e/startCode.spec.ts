import { expect, test } from "./fixtures";

// The control gallery is built beside the app but is a page of its own: what the app loads to start
// holds none of the gallery's code, and the gallery's page starts from files of its own.

const scriptsNamedBy = (html: string) =>
  [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((m) => new URL(m[1], "http://x").pathname);

/** A text only the gallery draws (a group's title), so a file that holds it holds the gallery's code. */
const GALLERY_TEXT = "ZelScrollBehaviour (drag with the mouse)";
/**
 * The date field's class: the gallery draws the field, and of the app's screens only the profile. Were
 * the gallery's imports taken for the app's start, the start would carry it.
 */
const DATE_FIELD_CODE = "zel-date-time-picker";

test("the app's start carries no code of the control gallery, nor of the controls only it and later screens draw", async ({
  page,
}) => {
  // The text is one the gallery really draws, so the checks below look for something that exists. The
  // gallery comes first: once the app's service worker runs, it answers every page with the app.
  await page.goto("/gallery.html");
  await expect(page.getByText(GALLERY_TEXT)).toBeVisible({ timeout: 15_000 });
  await expect(page.locator(`.${DATE_FIELD_CODE}`).first()).toBeAttached();

  const startScripts: string[] = [];
  page.on("response", (response) => {
    const path = new URL(response.url()).pathname;
    if (path.endsWith(".js")) startScripts.push(path);
  });
  await page.goto("/");
  await expect(page.locator('[data-testid="home"] section[data-section]').first()).toBeVisible({
    timeout: 15_000,
  });

  const galleryScripts = scriptsNamedBy(await (await page.request.get("/gallery.html")).text());
  expect(galleryScripts.length).toBeGreaterThan(0);
  expect(galleryScripts.filter((path) => startScripts.includes(path))).toEqual([]);

  const appScripts = scriptsNamedBy(await (await page.request.get("/")).text());
  expect(appScripts.length).toBeGreaterThan(0);
  for (const path of [...new Set([...appScripts, ...startScripts])]) {
    const code = await (await page.request.get(path)).text();
    expect(code.includes(GALLERY_TEXT), `${path} holds gallery code`).toBe(false);
    expect(code.includes(DATE_FIELD_CODE), `${path} holds the date field's code`).toBe(false);
  }
});
