// How answers travel: content prepared once per content change with an ETag, compressed forms of
// every large JSON answer, and the encoding a caller asks for.
import { gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DATASET_IDS, VERDO_THEME_ID } from "../content/theme";
import { acceptedEncoding, etagMatches } from "../http/prepared";
import { type Backend, startBackend } from "./harness";

/**
 * One backend serves every test below, so a test that changes content has to put it back, as the
 * theme test does in its finally block.
 */
let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

/** A raw answer, not decoded the way fetch decodes it, so the encoding on the wire shows. */
async function raw(path: string, headers: Record<string, string> = {}) {
  // The request goes in through the server's inject and the payload comes back as untouched bytes.
  // A gzip body therefore stays gzip, and its length and content-encoding header can be checked.
  const {
    statusCode,
    headers: answerHeaders,
    rawPayload,
  } = await backend.server.inject({
    method: "GET",
    url: path,
    headers,
  });
  return { status: statusCode, headers: answerHeaders, body: rawPayload };
}

describe("content answers", () => {
  it.each([
    "/api/v2/session/theme",
    "/api/v2/session/translation",
    "/api/v2/session/menu?type=MOBILE-BOTTOM",
  ])("%s carries an ETag and answers a revalidation with 304", async (path) => {
    // The first request learns the ETag and the second sends it back in If-None-Match. A match
    // must give 304 with an empty body, while no-cache makes a client ask again before it reuses
    // its copy.
    const first = await raw(path);
    expect(first.status).toBe(200);
    const etag = String(first.headers.etag);
    expect(etag).toMatch(/^".+"$/);
    expect(first.headers["cache-control"]).toBe("no-cache");
    const again = await raw(path, { "if-none-match": etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it("is the same JSON in every encoding", async () => {
    const plain = await raw("/api/v2/session/translation");
    // gzip is read raw and unpacked here, while the brotli form goes through a real fetch, which
    // decodes it by itself. Both must give back the plain bytes, and gzip must take less than a
    // third of the plain size.
    const gzip = await raw("/api/v2/session/translation", { "accept-encoding": "gzip" });
    const fetched = await fetch(`${backend.base}/api/v2/session/translation`, {
      headers: { "accept-encoding": "br" },
    });
    expect(gzip.headers["content-encoding"]).toBe("gzip");
    expect(fetched.headers.get("content-encoding")).toBe("br");
    expect(gunzipSync(gzip.body).equals(plain.body)).toBe(true);
    expect(await fetched.text()).toBe(plain.body.toString());
    expect(gzip.body.length).toBeLessThan(plain.body.length / 3);
  });

  it("changes with the content: a changed theme value gets a new ETag and is served at once", async () => {
    const path = `/api/v2/session/theme?themeId=${VERDO_THEME_ID}`;
    const before = await raw(path);
    const element = "Mobile.Home.News.Show";
    const original = (JSON.parse(before.body.toString()).data as { element: string; value: string }[]).find(
      (e) => e.element === element,
    )?.value;
    // Flipping between "1" and "0" guarantees a value that differs from the current one, whatever
    // the theme holds at the start.
    const changed = original === "1" ? "0" : "1";
    try {
      await backend.call("POST", "/dev/theme", {
        body: { themeId: VERDO_THEME_ID, element, value: changed },
      });
      // The ETag from before the change is sent on purpose. If prepared content outlived the
      // write, this request would get 304 instead of 200 with the new value.
      const after = await raw(path, { "if-none-match": String(before.headers.etag) });
      expect(after.status).toBe(200);
      expect(after.headers.etag).not.toBe(before.headers.etag);
      const values = JSON.parse(after.body.toString()).data as { element: string; value: string }[];
      expect(values.find((e) => e.element === element)?.value).toBe(changed);
    } finally {
      // Runs even when an expectation above fails, so the tests that follow see the theme value
      // they started with.
      await backend.call("POST", "/dev/theme", {
        body: { themeId: VERDO_THEME_ID, element, value: original },
      });
    }
  });

  it("fills the caller's address into its own copy", async () => {
    // The prepared content is shared between callers, but its links carry the host of the request.
    // Asking as a second host after the first shows that the first caller's address did not stay
    // in the shared copy.
    const at = async (host: string) =>
      JSON.stringify(
        JSON.parse(
          (await raw(`/api/v2/session/cms/datasets/${DATASET_IDS.slider}`, { host })).body.toString(),
        ),
      );
    expect(await at("shop.example:8080")).toContain("http://shop.example:8080/");
    expect(await at("127.0.0.1:9")).not.toContain("shop.example");
  });
});

describe("the shopper's large answers", () => {
  it("go out compressed above 1 KB and plain below, decoding to the same list", async () => {
    const token = await backend.signIn();
    const path = "/api/v2/user/benefits";
    const headers = { authorization: `Bearer ${token}` };
    const plain = await raw(path, headers);
    const gzip = await raw(path, { ...headers, "accept-encoding": "gzip" });
    // Guards the premise of the test: were the demo list to shrink below 1024 bytes, the gzip
    // expectation below would no longer describe a large answer.
    expect(plain.body.length).toBeGreaterThan(1024);
    expect(plain.headers["content-encoding"]).toBeUndefined();
    expect(gzip.headers["content-encoding"]).toBe("gzip");
    expect(gunzipSync(gzip.body).equals(plain.body)).toBe(true);
    const small = await raw("/ehlo", { "accept-encoding": "gzip" });
    expect(small.headers["content-encoding"]).toBeUndefined();
  });
});

describe("the encoding a caller accepts", () => {
  // Brotli wins over gzip when both are accepted, and a bare * counts as accepting it. A q of 0
  // forbids an encoding, so "br;q=0, gzip;q=0.5" falls to gzip. With nothing usable, as for
  // deflate alone, the answer stays identity.
  it.each([
    [undefined, "identity"],
    ["", "identity"],
    ["gzip, deflate, br", "br"],
    ["gzip", "gzip"],
    ["br;q=0, gzip;q=0.5", "gzip"],
    ["*", "br"],
    ["*;q=0, identity", "identity"],
    ["deflate", "identity"],
  ])("%s → %s", (header, expected) => {
    expect(acceptedEncoding(header)).toBe(expected);
  });

  // A weak tag such as W/"a" matches its strong form, a list matches when one of its members does,
  // and * matches whatever the current tag is.
  it.each([
    [undefined, false],
    ['"a"', true],
    ['W/"a"', true],
    ['"b", "a"', true],
    ["*", true],
    ['"b"', false],
  ])('If-None-Match %s matches "a": %s', (header, expected) => {
    expect(etagMatches(header, '"a"')).toBe(expected);
  });
});
