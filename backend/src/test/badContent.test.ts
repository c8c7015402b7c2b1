// The broken-content stand-in: only requests carrying its marker see the broken theme, texts and
// menus, and ending the marker gives them the real content again.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BAD_CONTENT_COOKIE } from "../standins/badContent";
import { type Backend, dataList, dataMap, startBackend } from "./harness";

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

const marker = "journey-marker-1";
/**
 * The marker sits behind an unrelated cookie, so the backend has to find it by name within the
 * header and cannot take the header as a whole.
 */
const marked = { cookie: `other=1; ${BAD_CONTENT_COOKIE}=${marker}` };
const withMarker = (path: string) => backend.call("GET", `/api/v2${path}`, { headers: marked });
const without = (path: string) => backend.call("GET", `/api/v2${path}`);
const elements = (answer: Awaited<ReturnType<typeof without>>) => dataList(answer).map((r) => r.element);

describe("broken content for one marked client", () => {
  it("is served to that client only, and ends when told", async () => {
    // Read before the marker is switched on, because the marked client must later see exactly this
    // number plus one.
    const realSequence = dataMap(await without("/session/client")).mobile_update_seqence;
    const started = await backend.call("POST", "/dev/bad-content", { body: { marker } });
    expect(started.status).toBe(200);

    const theme = await withMarker("/session/theme?themeId=5");
    // The theme is broken only in part: the primary colour is gone while the secondary one stays.
    // Texts become an empty list, and the menu becomes an object where the real answer is an
    // array.
    expect(elements(theme)).not.toContain("Zel.Primary.Color");
    expect(elements(theme)).toContain("Zel.Secondary.Color");
    expect((await withMarker("/session/translation")).body.data).toEqual([]);
    expect((await withMarker("/session/menu?type=MOBILE-BOTTOM")).body.data).toEqual({});
    expect(dataMap(await withMarker("/session/client")).mobile_update_seqence).toBe(Number(realSequence) + 1);

    // Checked while the marker is still active, so it shows that the real content keeps flowing to
    // requests without the cookie.
    expect(elements(await without("/session/theme?themeId=5"))).toContain("Zel.Primary.Color");
    expect(dataList(await without("/session/translation")).length).toBeGreaterThan(0);
    expect(Array.isArray((await without("/session/menu?type=MOBILE-BOTTOM")).body.data)).toBe(true);

    const ended = await backend.call("POST", "/dev/bad-content", { body: { marker, on: false } });
    expect(dataMap(ended).ended).toBe(true);
    // The cookie is still sent here. What changed is the backend's record of the marker, so a
    // client that keeps its cookie gets the real content back.
    expect(elements(await withMarker("/session/theme?themeId=5"))).toContain("Zel.Primary.Color");
    expect(Array.isArray((await withMarker("/session/menu?type=MOBILE")).body.data)).toBe(true);
  });

  // The last three cases carry a valid marker with zero minutes, a valid marker with a text for
  // the switch, and no marker at all.
  it.each([
    { marker: "short" },
    { marker: "has spaces in it" },
    { marker, minutes: 0 },
    { marker, on: "no" },
    {},
  ])("refuses %o", async (body) => {
    expect((await backend.call("POST", "/dev/bad-content", { body })).status).toBe(422);
  });
});
