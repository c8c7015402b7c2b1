// The stand-ins of outside services: tiles, routing, geocoding, outbox, version, consent page, the
// connectivity check and the picture host; and that DEMO=0 turns the demo-only ones off.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { inflateSync } from "node:zlib";
import polyline from "@mapbox/polyline";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { crc32 } from "../standins/png";
import { buildVersion, publishedAnswer, servedVersion } from "../standins/version";
import { type Backend, DEMO_EMAIL, dataList, dataMap, startBackend } from "./harness";

/**
 * Shared by the tests up to the DEMO=0 group, so what one of them changes, such as a registered
 * user or the published version, is still there for the next. Tests that need other settings, or
 * that close the server, start their own.
 */
let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

const get = (path: string) => fetch(backend.base + path);

/** The chunks of a PNG file, each with its CRC checked. */
function pngChunks(bytes: Buffer): { type: string; data: Buffer }[] {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const chunks: { type: string; data: Buffer }[] = [];
  // The loop header has no step because each chunk's length decides where the next one begins; the
  // first starts at 8, right after the signature.
  for (let at = 8; at < bytes.length; ) {
    const length = bytes.readUInt32BE(at);
    // The CRC covers the four type bytes and the data but not the length field, so the slice
    // starts 4 bytes into the chunk and ends at 8 + length, where the stored CRC begins.
    const typeAndData = bytes.subarray(at + 4, at + 8 + length);
    expect(bytes.readUInt32BE(at + 8 + length)).toBe(crc32(typeAndData));
    chunks.push({ type: typeAndData.subarray(0, 4).toString("ascii"), data: typeAndData.subarray(4) });
    // 12 is the length, type and CRC fields at 4 bytes each. An IHDR of 13 data bytes at offset 8
    // puts the next chunk at 33.
    at += 12 + length;
  }
  return chunks;
}

describe("map tiles", () => {
  it("are 256 × 256 PNG files with valid chunks and long caching", async () => {
    const answer = await get("/osm/15/18250/11800.png");
    expect(answer.status).toBe(200);
    expect(answer.headers.get("content-type")).toBe("image/png");
    // Six digits mean at least 100000 seconds, a little over a day; the pattern is open at the
    // end, so longer times pass too.
    expect(answer.headers.get("cache-control")).toMatch(/max-age=\d{6}/);
    const chunks = pngChunks(Buffer.from(await answer.arrayBuffer()));
    expect(chunks.map((c) => c.type)).toEqual(["IHDR", "IDAT", "IEND"]);
    // IHDR opens with width and height as big-endian 32-bit numbers, at offsets 0 and 4 of its
    // data.
    expect([chunks[0].data.readUInt32BE(0), chunks[0].data.readUInt32BE(4)]).toEqual([256, 256]);
    const pixels = inflateSync(chunks[1].data);
    // Each of the 256 rows is one filter byte followed by 256 pixels of one byte each, which makes
    // 65792 bytes. Another colour type or bit depth would change this length.
    expect(pixels).toHaveLength(257 * 256);
    // the label is drawn: some pixels are darker than the grid
    expect(Math.min(...pixels.subarray(1, 257 * 256))).toBeLessThan(150);
  });

  it("differ per tile and respect the tile scheme", async () => {
    const a = Buffer.from(await (await get("/osm/3/4/2.png")).arrayBuffer());
    const b = Buffer.from(await (await get("/osm/3/4/3.png")).arrayBuffer());
    expect(a.equals(b)).toBe(false);
    // At zoom 3 the columns run from 0 to 7, so 8 is just outside. Tile 0/0 exists at every zoom,
    // so the second path is refused for zoom 20 itself. The last two have a column that is no
    // number and another file extension.
    for (const path of ["/osm/3/8/1.png", "/osm/20/0/0.png", "/osm/a/1/1.png", "/osm/1/1/1.jpg"]) {
      expect((await get(path)).status, path).toBe(404);
    }
  });

  it("are found under a doubled slash, as a base address ending in / makes", async () => {
    expect((await get("//osm/1/1/1.png")).status).toBe(200);
  });
});

describe("routing", () => {
  it("answers OSRM JSON whose polyline runs from start to destination", async () => {
    // The path takes longitude before latitude, while the decoded polyline gives latitude first,
    // which is why the pairs are swapped in the expectations below. Four decimals fit the
    // polyline's five, so the end points can be compared exactly.
    const answer = await get("/route/v1/car/20.4569,44.8176;19.8443,45.2431?overview=full&steps=true");
    const body = (await answer.json()) as {
      code: string;
      routes: { geometry: string; distance: number; legs: unknown[] }[];
    };
    expect(body.code).toBe("Ok");
    const points = polyline.decode(body.routes[0].geometry);
    expect(points[0]).toEqual([44.8176, 20.4569]);
    expect(points.at(-1)).toEqual([45.2431, 19.8443]);
    // Metres: the straight line between the two points is about 67 km, so any route between them
    // must exceed this bound, and a distance given in kilometres would fail it.
    expect(body.routes[0].distance).toBeGreaterThan(60_000);
    expect(body.routes[0].legs).toHaveLength(1);
  });

  it("takes up to 25 points, one leg between each two", async () => {
    // Longitude grows with each step while the last digit of the latitude cycles, so no two points
    // coincide: index 12 gives "20.4120,44.82".
    const points = Array.from(
      { length: 25 },
      (_, i) => `${(20.4 + i * 0.001).toFixed(4)},44.8${i % 10}`,
    ).join(";");
    const body = (await (await get(`/route/v1/car/${points}?overview=full`)).json()) as {
      routes: { legs: unknown[] }[];
    };
    expect(body.routes[0].legs).toHaveLength(24);
  });

  // In order: a single point, text instead of numbers, a latitude beyond 90, a longitude beyond
  // 180, and 26 points, one over the limit that the test above reaches.
  it.each([
    "20.45,44.81",
    "abc;def",
    "20.45,95;20.4,44.8",
    "200,44;20,44",
    Array.from({ length: 26 }, () => "20.4,44.8").join(";"),
  ])("refuses %s", async (coords) => {
    const answer = await get(`/route/v1/car/${coords}?overview=full`);
    expect(answer.status).toBe(400);
    expect(((await answer.json()) as { code: string }).code).toBe("InvalidQuery");
  });
});

describe("reverse geocoding", () => {
  it("names the nearest demo address", async () => {
    const body = (await (await get("/reverse?lat=44.8058&lon=20.4771&format=json")).json()) as Record<
      string,
      unknown
    >;
    // The query is 0.0001 degrees off in both directions, and the answer must carry the address's
    // own coordinates, as strings, instead of echoing those asked for.
    expect(body).toMatchObject({
      lat: "44.8057",
      lon: "20.477",
      address: { road: "Bulevar kralja Aleksandra", city: "Beograd" },
    });
  });

  it("answers an error far from every address", async () => {
    const body = (await (await get("/reverse?lat=48.85&lon=2.35&format=json")).json()) as Record<
      string,
      unknown
    >;
    // A miss is told by the `error` member alone, with no address beside it; a coordinate that is
    // not a number is refused with 400 instead.
    expect(body).toEqual({ error: "Unable to geocode" });
    expect((await get("/reverse?lat=x&lon=2")).status).toBe(400);
  });
});

describe("outbox, version, consent, connectivity, pictures", () => {
  it("the outbox shows PINs as JSON and as an escaped page", async () => {
    // The address holds a tag, which must not reach the HTML page raw. This call comes before the
    // password reset because the outbox lists the newest mail first, and `mails[0]` has to be the
    // one for the demo account.
    await backend.call("POST", "/api/v2/session/register", {
      body: { user: { email: "x<b>@example.com", password: "secret12", send_pin: true } },
    });
    await backend.call("POST", "/api/v2/session/user/password-reset", { body: { email: DEMO_EMAIL } });
    const mails = dataList(await backend.call("GET", "/dev/outbox?format=json"));
    expect(mails[0]).toMatchObject({ to: DEMO_EMAIL, pin: expect.stringMatching(/^\d{4}$/) });
    const page = await (await get("/dev/outbox")).text();
    expect(page).toContain(String(mails[0].pin));
    expect(page).not.toContain("x<b>");
  });

  it("publishes the store version and a newer one on request", async () => {
    // Kept from before anything is published, since it is also the version the server goes on
    // serving after 9.1.0 is announced.
    const first = (await (await get("/version.json")).json()) as { version: string };
    expect(first.version).toMatch(/^\d+\.\d+\.\d+$/);
    const published = await backend.call("POST", "/dev/version", { body: { version: "9.1.0" } });
    expect(published.status).toBe(200);
    expect(((await (await get("/version.json")).json()) as { version: string }).version).toBe("9.1.0");
    // The server serves only the build of this repository: the answer says the dialog will come back.
    expect(published.body).toMatchObject({
      data: { version: "9.1.0", servedVersion: first.version, note: expect.stringContaining("comes back") },
    });
    // Publishing the served version again brings no `note`, because the two agree, and it puts the
    // shared server back to where it started for later tests.
    const served = await backend.call("POST", "/dev/version", { body: { version: first.version } });
    expect(served.body).toEqual({ data: { version: first.version, servedVersion: first.version } });
    expect((await backend.call("POST", "/dev/version", { body: { version: "9.1" } })).status).toBe(422);
  });

  it("knows the served build's version from its build.json, else the repository's", () => {
    const dist = mkdtempSync(join(tmpdir(), "verdo-dist-"));
    try {
      // The folder is still empty here, so the fallback answers. The same call after the write
      // must give 2.3.4, which means the file is looked up on each call and the first result is
      // not remembered.
      expect(servedVersion(dist)).toBe(buildVersion());
      writeFileSync(join(dist, "build.json"), JSON.stringify({ version: "2.3.4" }));
      expect(servedVersion(dist)).toBe("2.3.4");
      expect(publishedAnswer("2.3.4", servedVersion(dist))).toEqual({
        version: "2.3.4",
        servedVersion: "2.3.4",
      });
      // 2.4.0 is ahead of the served 2.3.4, so the answer has to name the version a build must
      // reach; the equal pair above gets no note.
      expect(publishedAnswer("2.4.0", servedVersion(dist)).note).toContain(
        "until a build with version 2.4.0",
      );
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });

  it("the consent page lists the demo account and answers only a well-formed opener origin", async () => {
    // The origin is percent-encoded in the query and must come back decoded in the page's
    // attribute.
    const page = await (await get("/dev/google/consent?origin=http%3A%2F%2Flocalhost%3A5173")).text();
    expect(page).toContain(DEMO_EMAIL);
    expect(page).toContain('data-origin="http://localhost:5173"');
    const hostile = await (
      await get(`/dev/google/consent?origin=${encodeURIComponent('javascript:alert(1)"')}`)
    ).text();
    // A value that is not an origin is replaced by the server's own base. The quote in it would
    // end the attribute if it were written out as it came.
    expect(hostile).toContain(`data-origin="${backend.base}"`);
    expect(
      (await backend.call("POST", "/dev/google/codes", { body: { email: "not-an-address" } })).status,
    ).toBe(422);
  });

  it("/ehlo answers", async () => {
    expect((await get("/ehlo")).status).toBe(200);
  });

  it.each([
    ["/media/icons/back_icon.png", "image/png"],
    ["/media/images/slider-1.jpg", "image/jpeg"],
    ["/media/lottie/splash.json", "application/json"],
    ["/media/video/promo.mp4", "video/mp4"],
  ])("the picture host serves %s as %s, cached", async (path, type) => {
    const answer = await get(path);
    expect(answer.status).toBe(200);
    // A substring check, so a charset after the media type does not matter.
    expect(answer.headers.get("content-type")).toContain(type);
    expect(answer.headers.get("cache-control")).toContain("max-age=86400");
  });

  it("a missing picture is a 404, not the app page", async () => {
    const answer = await get("/media/images/none.png");
    expect(answer.status).toBe(404);
    // The status alone would not tell the two apart by content; the JSON type shows that no HTML
    // was sent.
    expect(answer.headers.get("content-type")).toContain("application/json");
  });

  it("seeded picture addresses point at the address the app used", async () => {
    // Both a content item and a theme value must carry this server's own base, so neither may keep
    // a fixed host from the seed.
    const slider = dataMap(await backend.call("GET", "/api/v2/session/cms/datasets/1"));
    const items = slider.items as { image_url: string }[];
    expect(items[0].image_url).toBe(`${backend.base}/media/images/slider-1.jpg`);
    const theme = dataList(await backend.call("GET", "/api/v2/session/theme?themeId=5"));
    expect(theme.find((e) => e.element === "Zel.S3.url")?.value).toBe(`${backend.base}/media/`);
  });
});

describe("with DEMO=0", () => {
  it("the demo-only routes are gone and the app is pointed at the real services", async () => {
    const plain = await startBackend({ demo: false });
    try {
      // These requests are well formed, so a 404 here means that the route is absent: with the
      // demo on, /reverse answers bad coordinates with 400.
      for (const path of ["/dev/outbox", "/osm/1/1/1.png", "/reverse?lat=44&lon=20", "/dev/google/consent"]) {
        expect((await fetch(plain.base + path)).status, path).toBe(404);
      }
      const stamps = await plain.call("POST", "/dev/stamps", { body: { email: DEMO_EMAIL, available: 12 } });
      expect(stamps.status).toBe(404);
      const theme = await plain.call("POST", "/dev/theme", {
        body: { themeId: 5, element: "Zel.Secondary.Color", value: "#123456" },
      });
      expect(theme.status).toBe(404);
      const config = (await (await fetch(`${plain.base}/config.json`)).json()) as Record<string, unknown>;
      expect(config).toMatchObject({ push: "fcm", googleSignIn: "google" });
      expect((await fetch(`${plain.base}/ehlo`)).status).toBe(200);
    } finally {
      await plain.close();
    }
  });
});

describe("closing", () => {
  it("ends open push streams instead of waiting for them", async () => {
    // Closed inside the test, so it cannot be the shared server, which `afterAll` closes.
    const own = await startBackend();
    const stream = await fetch(`${own.base}/dev/push/stream`);
    const reader = stream.body?.getReader();
    // Waiting for the first event makes sure the stream is established before the server is
    // closed; otherwise the test could pass without an open stream.
    expect(new TextDecoder().decode((await reader?.read())?.value)).toMatch(
      /^event: token\ndata: \{"token":"local-/,
    );
    // The client never ends the stream itself, so a close that waited for it would run past the
    // two seconds. The final read then shows that the client sees a proper end.
    const started = Date.now();
    await own.close();
    expect(Date.now() - started).toBeLessThan(2000);
    expect((await reader?.read())?.done).toBe(true);
  });
});
