// The store finder against the reference backend: the bottom panel, the full store list with its map,
// the store sheet and the way to directions, with the position granted, refused and without internet.
import type { BrowserContext, Locator, Page } from "@playwright/test";
import { expect, settle, startApp, test, topPage } from "./fixtures";

const SHOTS = "test-results/stores";
/** Near "Bulevar kralja Aleksandra 73" in Beograd, which the geocoding stand-in knows. */
const VRACAR_HOME = { latitude: 44.8057, longitude: 20.477 };

const bar = (page: Page) => topPage(page).getByTestId("bottom-menu");

/**
 * The button toggles the panel, so this must be called while it is closed; a call on an open panel
 * would close it and the wait for data-panel would fail.
 */
async function openPanel(page: Page): Promise<Locator> {
  await bar(page).getByRole("button", { name: "Find a store" }).click();
  await expect(bar(page)).toHaveAttribute("data-panel", "locationBottom()");
  return bar(page).getByTestId("location-bottom");
}

/**
 * The option list is looked up on the whole page, not inside the field. Waiting for it to
 * disappear keeps the next call from finding the old list, and shows that the choice was taken.
 */
async function choose(page: Page, field: Locator, option: string) {
  await field.click();
  const list = page.locator(".zel-drop-down-list");
  await list.getByRole("option", { name: option }).click();
  await expect(list).toHaveCount(0);
}

/** The camera of a map, from the box the map writes it on. */
async function camera(map: Locator) {
  // The centre is one attribute, "lat,lon": "44.801,20.476" gives 44.801 and 20.476. If it is
  // absent, lat becomes 0 and lon undefined, which no comparison in expectCameraAt accepts, so
  // polling simply goes on.
  const view = map.locator(".zel-map-view");
  const [lat, lon] = ((await view.getAttribute("data-center")) ?? "").split(",").map(Number);
  return { lat, lon, zoom: Number(await view.getAttribute("data-zoom")) };
}

/**
 * Polls because the camera may reach its place some time after the click that moves it. Centres
 * may differ by less than 0.0001 degrees, about 11 metres of latitude, which absorbs rounding; the
 * zoom must be equal.
 */
async function expectCameraAt(map: Locator, point: { lat: number; lon: number }, zoom: number) {
  await expect
    .poll(async () => {
      const c = await camera(map);
      return Math.abs(c.lat - point.lat) < 1e-4 && Math.abs(c.lon - point.lon) < 1e-4 && c.zoom === zoom;
    })
    .toBe(true);
}

/** The map shows real tiles from the tile path, all loaded. */
async function expectTiles(page: Page, map: Locator) {
  await expect(map.locator("img.leaflet-tile-loaded").first()).toBeVisible();
  await expect(map.locator("img.leaflet-tile").first()).toHaveAttribute("src", /\/osm\/\d+\/\d+\/\d+\.png$/);
  await expect(map).toContainText("© OpenStreetMap contributors");
  await settle(page);
}

/**
 * Does not settle the page itself: callers do so beforehand, through expectTiles or directly, or
 * the picture could catch a movement halfway.
 */
async function shoot(page: Page, name: string) {
  await page.screenshot({ path: `${SHOTS}/${name}-392.png` });
}

/** The theme as the backend sends it, with contact details switched off for this page only. */
async function withoutContactDetails(page: Page) {
  // The route only catches requests made after it is registered, so this has to run before the app
  // starts and asks for its theme.
  await page.route("**/api/v2/session/theme?**", async (route) => {
    const answer = await route.fetch();
    // Rebuilds the answer recursively, so the setting is found at whatever depth it sits. An entry
    // { element: "Mobile.Locations.ShowContactDetails", value: "true" } comes out with value
    // "false", as a string; other entries keep their values. The truthiness test sends null to the
    // last return, since Object.entries would throw on it.
    const turnOff = (value: unknown): unknown => {
      if (Array.isArray(value)) return value.map(turnOff);
      if (value && typeof value === "object") {
        const entries = Object.entries(value).map(([k, v]) => [k, turnOff(v)]);
        const record = Object.fromEntries(entries) as Record<string, unknown>;
        return record.element === "Mobile.Locations.ShowContactDetails"
          ? { ...record, value: "false" }
          : record;
      }
      return value;
    };
    // Passing the fetched response keeps its status and headers; only the body is replaced.
    await route.fulfill({ response: answer, json: turnOff(await answer.json()) });
  });
}

/**
 * Set on the context and not on the page, because directions open in a new page that a route on
 * the first one would not cover. The stub answer also spares the test a real visit to the map
 * service.
 */
async function interceptDirections(context: BrowserContext) {
  await context.route("https://www.google.com/**", (route) =>
    route.fulfill({ contentType: "text/html", body: "<title>directions</title>" }),
  );
}

test.describe("with the position granted", () => {
  test.use({ permissions: ["geolocation"], geolocation: VRACAR_HOME });

  test("the panel finds the closest store, and a city and a store move the camera", async ({ page }) => {
    await startApp(page);
    const panel = await openPanel(page);
    const fields = panel.locator(".zel-drop-down-field");
    await expect(fields.nth(0)).toContainText("Beograd");
    await expect(fields.nth(1)).toContainText("Verdo Vračar");
    const map = panel.getByTestId("location-bottom-map");
    // This is the store's position, not the shopper's: the latitudes 44.801 and 44.8057 lie 0.0047
    // apart, far beyond the tolerance, so a camera left on the shopper would fail.
    await expectCameraAt(map, { lat: 44.801, lon: 20.476 }, 15);
    await expectTiles(page, map);
    // The route from the shopper's place to the store, and the place's pin.
    await expect(map.locator("path.leaflet-interactive")).toHaveCount(1);
    await expect(map.locator(".clx-place-pin")).toHaveCount(1);
    // Every Beograd store with coordinates has a marker here, the wrongly placed one (latitude 95) too.
    await expect(map.locator(".clx-store-initial")).toHaveCount(5);
    await shoot(page, "panel");

    // Choosing a city also selects a store in it and moves the camera there, without a choice in
    // the second field.
    await choose(page, fields.nth(0), "Novi Sad");
    await expect(fields.nth(1)).toContainText("Verdo Zmaj Jovina");
    await expectCameraAt(map, { lat: 45.2557, lon: 19.8451 }, 15);
    await choose(page, fields.nth(1), "Verdo Liman");
    await expectCameraAt(map, { lat: 45.2431, lon: 19.8443 }, 15);
    // Markers follow the chosen city, not the chosen store: Novi Sad keeps both of its own after
    // Liman is picked.
    await expect(map.locator(".clx-store-initial")).toHaveCount(2);
  });

  test("the store list searches, and a store's sheet leads to directions", async ({ page, context }) => {
    await interceptDirections(context);
    await startApp(page);
    const panel = await openPanel(page);
    await panel.getByRole("button", { name: "All stores" }).click();
    await expect(page).toHaveURL(/#\/locations$/);
    const screen = topPage(page).getByTestId("locations");
    const list = screen.getByTestId("store-list");
    // With a position known, the list opens on a city; without one it opens on "All cities", as
    // the refused case below expects.
    await expect(screen.locator(".zel-drop-down-field")).toContainText("Beograd");
    // The distance from the shopper's place, in kilometres.
    await expect(list.getByRole("button", { name: /Verdo Vračar/ })).toHaveText(/^VVerdo Vračar0\.\d\d km$/);
    // The store without a place has no distance; the hidden outlet is not listed.
    await expect(list.getByRole("button", { name: "Verdo Čukarica" })).toHaveText(/^VVerdo Čukarica$/);
    await expect(list).not.toContainText("Zemun outlet");
    const map = screen.getByTestId("locations-map");
    await expectCameraAt(map, { lat: 44.801, lon: 20.476 }, 15);
    await expectTiles(page, map);
    await shoot(page, "list");

    await choose(page, screen.locator(".zel-drop-down-field"), "All cities");
    await expect(list.locator("li")).toHaveCount(9);
    // Nine stores listed; the one without a place and the wrongly placed one get no marker.
    await expect(list).toContainText("Verdo Voždovac");
    await expect(map.locator(".clx-store-initial")).toHaveCount(7);
    await expect(map.locator(".clx-place-pin")).toHaveCount(1);

    // Typed in capitals to show that the search ignores case. The city was set to "All cities"
    // above, so the Novi Sad store is among those searched.
    await screen.getByRole("textbox").fill("LIMAN");
    await expect(list.locator("li")).toHaveCount(1);
    await list.getByRole("button", { name: /Verdo Liman/ }).click();
    const sheet = page.getByTestId("location-sheet");
    await expect(sheet).toContainText("Bulevar cara Lazara 56");
    await expect(sheet).toContainText("21000 Novi Sad");
    await expect(sheet).toContainText("+381 21 4720 120");
    await expect(sheet).toContainText("liman@verdo.example");
    await expect(sheet).toContainText("Sun closed");
    await expectTiles(page, sheet.getByTestId("location-map"));
    // The sheet's map shows a single store and sits closer, at zoom 18 against 15 in the panel and
    // the list.
    await expectCameraAt(sheet.getByTestId("location-map"), { lat: 45.2431, lon: 19.8443 }, 18);
    await shoot(page, "sheet-contact");

    // The wait starts before the click and is awaited after it; started later, it could miss a
    // page that opens at once.
    const directions = context.waitForEvent("page");
    await sheet.getByRole("button", { name: "navigate" }).click();
    // The query carries the store's own coordinates, with the comma between them encoded as %2C.
    expect((await directions).url()).toBe(
      "https://www.google.com/maps/search/?api=1&query=45.2431%2C19.8443",
    );
  });

  test("without contact details the sheet shows the address and hours only", async ({ page }) => {
    await withoutContactDetails(page);
    await startApp(page);
    const panel = await openPanel(page);
    await panel.getByRole("button", { name: "All stores" }).click();
    const list = topPage(page).getByTestId("store-list");
    await list.getByRole("button", { name: /Verdo Vračar/ }).click();
    const sheet = page.getByTestId("location-sheet");
    await expect(sheet).toContainText("Njegoševa 45");
    await expect(sheet).toContainText("Mon–Sun 00:00–24:00");
    // The address and hours are awaited first, because these negative checks would pass at once on
    // a sheet still empty.
    await expect(sheet).not.toContainText("+381 11 3280 420");
    await expect(sheet).not.toContainText("vracar@verdo.example");
    await expectTiles(page, sheet.getByTestId("location-map"));
    await shoot(page, "sheet-plain");
    // The narrow picture is taken directly, since shoot puts 392 in each file name.
    await page.setViewportSize({ width: 360, height: 800 });
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/sheet-plain-360.png` });
  });
});

test.describe("with the position refused", () => {
  // An empty list grants the page no permission, so its request for a position is turned down.
  test.use({ permissions: [] });

  test("the panel shows the first city's stores and the list all cities, without distances", async ({
    page,
  }) => {
    await startApp(page);
    const panel = await openPanel(page);
    const fields = panel.locator(".zel-drop-down-field");
    await expect(fields.nth(0)).toContainText("Beograd");
    // Beograd is shown here as well as with a position, so the store tells the cases apart: Knez
    // Mihailova here, the nearby Vračar there.
    await expect(fields.nth(1)).toContainText("Verdo Knez Mihailova");
    const map = panel.getByTestId("location-bottom-map");
    await expectCameraAt(map, { lat: 44.8176, lon: 20.4569 }, 15);
    // Checked after the camera has arrived, because a count of zero also holds on a map not yet
    // drawn.
    await expect(map.locator(".clx-place-pin")).toHaveCount(0);
    await expect(map.locator("path.leaflet-interactive")).toHaveCount(0);
    // No message about the refusal.
    await expect(page.getByRole("dialog")).toHaveCount(0);

    await panel.getByRole("button", { name: "All stores" }).click();
    const screen = topPage(page).getByTestId("locations");
    await expect(screen.locator(".zel-drop-down-field")).toContainText("All cities");
    const list = screen.getByTestId("store-list");
    await expect(list.locator("li")).toHaveCount(9);
    // The nine rows are counted first, so the missing distances are not just those of an empty
    // list.
    await expect(list).not.toContainText(" km");
  });
});

test("offline, the panel says there is no internet", async ({ page, context }) => {
  await startApp(page);
  // Once online, so the panel's code is in; then the network goes.
  await openPanel(page);
  await expect(bar(page).getByTestId("location-bottom-map")).toBeVisible();
  // A second click on the same button closes the panel and removes data-panel, which lets
  // openPanel open it afresh once the network is gone.
  await bar(page).getByRole("button", { name: "Find a store" }).click();
  await expect(bar(page)).not.toHaveAttribute("data-panel");
  await context.setOffline(true);
  const panel = await openPanel(page);
  // A string given to toHaveText must match the whole text, so no field label or map credit may
  // remain beside the message.
  await expect(panel).toHaveText("Nema interneta");
  await settle(page);
  await shoot(page, "panel-offline");
});
