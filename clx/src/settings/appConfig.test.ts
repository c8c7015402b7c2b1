/*
 * Checks the deployment settings in two parts: parseAppConfig as a pure function of a decoded
 * value, a page address and defaults, and loadAppConfig over a fake file cache. The loading tests
 * share the online switch and the read counter, and they call resetAppConfig to stand for a new
 * start of the app.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { configurePlatform, memoryFileCache } from "zk";
import { configDefaults, loadAppConfig, parseAppConfig, resetAppConfig } from "./appConfig";

/**
 * The page lies in a subfolder, so "/x" (from the server's root) and "x" (from the page's folder)
 * resolve differently.
 */
const page = "https://app.verdo.example/loyalty/index.html";
const defaults = configDefaults({});

describe("parseAppConfig", () => {
  it("resolves relative addresses against the page, an empty base being the page's server", () => {
    const config = parseAppConfig(
      {
        backendUrl: "/api/v2",
        wssUrl: "",
        ehloUrl: "/ehlo",
        tileUrl: "",
        osrmUrl: "tiles/",
        appKey: "QX-key",
      },
      page,
      defaults,
    );
    // "tiles/" resolves to ".../loyalty/tiles/" and loses its last slash. An empty base is read as
    // "/", which leaves the bare server address once the slash is cut.
    expect(config).toMatchObject({
      backendUrl: "https://app.verdo.example/api/v2",
      wssUrl: "wss://app.verdo.example",
      ehloUrl: "https://app.verdo.example/ehlo",
      tileUrl: "https://app.verdo.example",
      osrmUrl: "https://app.verdo.example/loyalty/tiles",
      versionUrl: "https://app.verdo.example/loyalty/version.json",
      appKey: "QX-key",
    });
  });

  it("keeps absolute addresses, and a websocket address of its own scheme", () => {
    const config = parseAppConfig(
      { backendUrl: "https://api.verdo.example/api/v2/", wssUrl: "wss://push.verdo.example" },
      page,
      defaults,
    );
    expect(config.backendUrl).toBe("https://api.verdo.example/api/v2");
    expect(config.wssUrl).toBe("wss://push.verdo.example");
  });

  it("gives a plain-http page a plain websocket", () => {
    expect(parseAppConfig({}, "http://127.0.0.1:8080/", defaults).wssUrl).toBe("ws://127.0.0.1:8080");
  });

  it.each([
    ["no file", undefined],
    ["a list", ["backendUrl"]],
    ["members of the wrong type", { backendUrl: 7, appKey: null, push: "carrier-pigeon", storeId: false }],
  ])("falls back to the build's defaults for %s", (_, decoded) => {
    // These defaults differ from the empty build's, so a fallback to them can be told from a
    // built-in value.
    const build = configDefaults({
      VITE_BACKEND_URL: "https://dev.verdo.example/api/v2",
      VITE_APP_KEY: "dev",
    });
    const config = parseAppConfig(decoded, page, build);
    expect(config).toMatchObject({
      backendUrl: "https://dev.verdo.example/api/v2",
      appKey: "dev",
      push: "local",
      googleSignIn: "local",
      storeId: "",
      ehloUrl: "https://app.verdo.example/ehlo",
    });
  });

  it("takes the push and sign-in kinds it knows, and hands other members on as they stand", () => {
    const config = parseAppConfig(
      { push: "fcm", googleSignIn: "google", storeId: "com.verdo", pushStreamUrl: "/dev/push/stream" },
      page,
      defaults,
    );
    expect(config).toMatchObject({ push: "fcm", googleSignIn: "google", storeId: "com.verdo" });
    // Only names the parser does not know land in extra, and their addresses are not resolved
    // against the page.
    expect(config.extra).toEqual({ pushStreamUrl: "/dev/push/stream" });
  });

  it("has no built-in key", () => expect(defaults.appKey).toBe(""));
});

describe("loadAppConfig", () => {
  let online = true;
  let reads = 0;

  beforeEach(() => {
    online = true;
    reads = 0;
    resetAppConfig();
    configurePlatform({
      fileCache: memoryFileCache(async (url) => {
        // Counted before the network check, so "key-2" in an answer means that it came from the
        // second read.
        reads += 1;
        if (!online || url !== "http://localhost/config.json") return undefined;
        return new Response(JSON.stringify({ appKey: `key-${reads}`, backendUrl: "/api/v2" }));
      }),
    });
  });
  afterEach(resetAppConfig);

  it("reads config.json beside the page once per run", async () => {
    const first = await loadAppConfig();
    expect(await loadAppConfig()).toBe(first);
    expect(first).toMatchObject({ appKey: "key-1", backendUrl: "http://localhost/api/v2" });
    expect(reads).toBe(1);
  });

  it("takes a replaced file on the next start, and the last one read on a start without network", async () => {
    await loadAppConfig();
    // This drops only the remembered promise; the file cache keeps its copy, as it would over a
    // restart.
    resetAppConfig();
    expect((await loadAppConfig()).appKey).toBe("key-2");
    resetAppConfig();
    online = false;
    // The fake network now returns nothing, so the key can only come from the kept copy; without
    // one it would be the build's default.
    expect((await loadAppConfig()).appKey).toBe("key-2");
  });
});
