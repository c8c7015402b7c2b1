// Serving the built app: caching by kind of file, config.json, the page fallback and the headers.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CONTENT_SECURITY_POLICY, contentSecurityPolicy, IN_APP_PAGE_POLICY } from "../web/headers";
import { type Backend, startBackend } from "./harness";

/**
 * This makes 200 copies of a 39-character line, 7800 bytes, so the brotli copy is plainly
 * different bytes from the script.
 */
const BIG_SCRIPT = "console.log('a line the build wrote');\n".repeat(200);

let dist: string;
let backend: Backend;
// The folder has to exist before the backend starts, because appRoutes checks for it once while
// registering its routes and otherwise serves only a placeholder page.
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), "verdo-dist-"));
  mkdirSync(join(dist, "assets"));
  writeFileSync(join(dist, "index.html"), "<!doctype html><title>Verdo</title>");
  writeFileSync(join(dist, "assets", "index-3f2a9c.js"), "console.log(1)");
  writeFileSync(join(dist, "sw.js"), "self.addEventListener('fetch', () => {})");
  writeFileSync(join(dist, "assets", "big-9c1d.js"), BIG_SCRIPT);
  // Static serving finds a compressed copy by the ".br" name beside the file; only this script
  // gets one.
  writeFileSync(join(dist, "assets", "big-9c1d.js.br"), brotliCompressSync(BIG_SCRIPT));
  backend = await startBackend({ appDist: dist });
});
afterAll(async () => {
  await backend.close();
  rmSync(dist, { recursive: true, force: true });
});

/**
 * The base address is read on each call, so this can be defined before beforeAll has set the
 * backend.
 */
const get = (path: string) => fetch(backend.base + path);

describe("the built app", () => {
  // Only the path under "/assets/" gets the year-long header. "/" is answered with index.html, and
  // config.json comes from its own route, since no such file is written to the folder.
  it.each([
    ["/", "text/html", "no-cache"],
    ["/index.html", "text/html", "no-cache"],
    ["/sw.js", "javascript", "no-cache"],
    ["/assets/index-3f2a9c.js", "javascript", "public, max-age=31536000, immutable"],
    ["/config.json", "application/json", "no-cache"],
  ])("%s is %s with cache-control %s", async (path, type, cache) => {
    const answer = await get(path);
    expect(answer.status).toBe(200);
    expect(answer.headers.get("content-type")).toContain(type);
    expect(answer.headers.get("cache-control")).toBe(cache);
  });

  it.each([
    ["br, gzip", "br"],
    ["identity", null],
  ])("sends the build's compressed copy to a caller accepting %s", async (accepted, encoding) => {
    // Injecting sends exactly this accept-encoding and keeps the raw bytes, whereas fetch would
    // decompress the body before the test could see it.
    const answer = await backend.server.inject({
      url: "/assets/big-9c1d.js",
      headers: { "accept-encoding": accepted },
    });
    expect(answer.statusCode).toBe(200);
    // An absent header reads as undefined, which becomes the null that the identity row expects.
    expect(answer.headers["content-encoding"] ?? null).toBe(encoding);
    expect(answer.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    // Without this a shared cache could hand the brotli bytes to a caller that cannot read them.
    expect(answer.headers.vary).toContain("accept-encoding");
    const body = encoding === "br" ? brotliDecompressSync(answer.rawPayload) : answer.rawPayload;
    expect(body.toString()).toBe(BIG_SCRIPT);
  });

  it("opens deep links as the app page, but not missing files or API paths", async () => {
    const page = await get("/coupons-all");
    expect(page.status).toBe(200);
    expect(await page.text()).toContain("<title>Verdo</title>");
    // The script and the picture are refused the page for their file extension, the other two for
    // their first path segment; "/coupons-all" has neither mark.
    for (const path of ["/assets/gone-123.js", "/api/v2/nothing", "/dev/nothing", "/logo.png"]) {
      const answer = await get(path);
      expect(answer.status, path).toBe(404);
      expect(await answer.json()).toEqual({ errors: { path: ["not found"] } });
    }
  });

  it("config.json points the app at this server with the generated key", async () => {
    const config = (await (await get("/config.json")).json()) as Record<string, unknown>;
    // Only the listed keys are compared, so others such as storeId may be present. Both "local"
    // values come from the demo setting.
    expect(config).toMatchObject({
      backendUrl: "/api/v2",
      ehloUrl: "/ehlo",
      appKey: backend.appKey,
      tileUrl: "",
      osrmUrl: "",
      nominatimUrl: "",
      push: "local",
      googleSignIn: "local",
    });
    expect(backend.appKey).toMatch(/^[A-Z]{2}(-[A-Za-z0-9]{12}){3}$/);
  });

  it("every answer carries the security headers", async () => {
    // Statuses are not checked here, so the headers must be present whatever the outcome,
    // including on the users request sent without a token.
    for (const path of ["/", "/api/v2/session/client", "/media/icons/bell.png", "/api/v2/users"]) {
      const answer = await get(path);
      expect(answer.headers.get("content-security-policy"), path).toBe(CONTENT_SECURITY_POLICY);
      expect(answer.headers.get("x-content-type-options")).toBe("nosniff");
      expect(answer.headers.get("referrer-policy")).toBe("strict-origin-when-cross-origin");
    }
    expect(CONTENT_SECURITY_POLICY).toContain("img-src 'self' data: blob:");
    expect(CONTENT_SECURITY_POLICY).toContain("frame-src 'self' https:");
    // The search for 'unsafe-inline' stops at the semicolon ending script-src, so the one in
    // style-src is accepted. 'wasm-unsafe-eval' passes too, because the pattern needs the quote
    // right before "unsafe-eval".
    expect(CONTENT_SECURITY_POLICY).not.toMatch(/'unsafe-eval'|script-src[^;]*'unsafe-inline'|\*/);
  });

  // The first two addresses are served as files, the last two by the not-found handler, which
  // drops "?x=1" before deciding whether the address is a page.
  it.each(["/", "/index.html", "/coupons-all", "/home?x=1"])(
    "%s may not be framed by anyone",
    async (path) => {
      const answer = await get(path);
      expect(await answer.text()).toContain("<title>Verdo</title>");
      const policy = answer.headers.get("content-security-policy") ?? "";
      // The global match collects every occurrence, so a second frame-ancestors directive would
      // fail as well.
      expect(policy.match(/frame-ancestors [^;]*/g)).toEqual(["frame-ancestors 'none'"]);
      expect(answer.headers.get("x-frame-options")).toBe("DENY");
    },
  );

  it("the in-app pages may be framed by the app only", async () => {
    const answer = await get("/media/pages/about.html");
    expect(answer.status).toBe(200);
    expect(answer.headers.get("content-security-policy")).toBe(IN_APP_PAGE_POLICY);
    expect(IN_APP_PAGE_POLICY.match(/frame-ancestors [^;]*/g)).toEqual(["frame-ancestors 'self'"]);
    // With the framing directive cut from both, the two policies must be identical, so a change to
    // one alone fails here.
    expect(IN_APP_PAGE_POLICY.replace("frame-ancestors 'self'", "")).toBe(
      CONTENT_SECURITY_POLICY.replace("frame-ancestors 'none'", ""),
    );
    expect(answer.headers.get("x-frame-options")).toBe("SAMEORIGIN");
    // Only that folder: other media and the shell stay unframeable.
    expect((await get("/media/icons/bell.png")).headers.get("x-frame-options")).toBe("DENY");
  });

  it("a shopper's answers are never stored by caches", async () => {
    const answer = await backend.call("GET", "/api/v2/users", { token: await backend.signIn() });
    expect(answer.status).toBe(200);
    expect(answer.headers.get("cache-control")).toBe("no-store");
  });
});

describe("the policy allows the map servers config.json names", () => {
  // Addresses are reduced to their origin, so "/x" is dropped. In the last row "javascript:"
  // parses but is not http(s), while "/route" and "" do not parse, so none adds a source.
  it.each([
    [
      "this server only",
      { tileUrl: "", osrmUrl: "", nominatimUrl: "" },
      "img-src 'self' data: blob:;",
      "connect-src 'self';",
    ],
    [
      "outside servers by origin",
      {
        tileUrl: "https://tile.openstreetmap.org/",
        osrmUrl: "https://router.project-osrm.org/x",
        nominatimUrl: "https://nominatim.openstreetmap.org",
      },
      "img-src 'self' data: blob: https://tile.openstreetmap.org;",
      "connect-src 'self' https://tile.openstreetmap.org https://router.project-osrm.org https://nominatim.openstreetmap.org;",
    ],
    [
      "not a web address",
      { tileUrl: "javascript:alert(1)", osrmUrl: "/route", nominatimUrl: "" },
      "img-src 'self' data: blob:;",
      "connect-src 'self';",
    ],
  ])("%s", (_case, servers, images, requests) => {
    // Directives are joined with "; " and the last has no semicolon; adding one lets each expected
    // text end in ";", which proves that no further source follows.
    const policy = `${contentSecurityPolicy(servers)};`;
    expect(policy).toContain(images);
    expect(policy).toContain(requests);
  });
});
