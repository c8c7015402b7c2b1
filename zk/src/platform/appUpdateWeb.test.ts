/*
 * Runs the web update client against a real HTTP server on the loopback address, so fetching,
 * status codes and JSON parsing are exercised too. The server answers with whatever `published`
 * holds at the time of the request. That value is shared and carries over between tests, so a test
 * that depends on it publishes its own first.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { webAppUpdate } from "./appUpdateWeb";

// The web store is the server the app comes from: it publishes "version.json" beside the app, as the
// reference backend does ({"version", "storeId"}), and a newer version can be published at any time.
let published: unknown = { version: "1.0.0", storeId: "com.verdo.loyalty" };
let server: Server;
let origin: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url !== "/version.json") {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { "content-type": "application/json" }).end(JSON.stringify(published));
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; `origin`
  // is therefore built after this wait, and clients read it when they are created.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const client = (overrides: { versionUrl?: string; storeId?: string } = {}) =>
  webAppUpdate({
    installedVersion: "1.0.0",
    versionUrl: overrides.versionUrl ?? `${origin}/version.json`,
    storeId: overrides.storeId ?? "com.verdo.loyalty",
    reload: async () => undefined,
  });

function publish(version: unknown, storeId = "com.verdo.loyalty") {
  published = { version, storeId };
}

describe("the web store", () => {
  it("reports the build's version and the one the server publishes", async () => {
    publish("1.3.0");
    expect(await client().getVersionStatus()).toEqual({ installedVersion: "1.0.0", storeVersion: "1.3.0" });
  });

  it("has no answer for a file that names another app", async () => {
    publish("1.3.0", "com.other.app");
    expect(await client().getVersionStatus()).toBeUndefined();
  });

  it("passes on a published version that is no text as no store version", async () => {
    // The number is dropped but the store id still matches, so the status comes back without
    // `storeVersion` instead of being absent altogether.
    publish(130);
    expect(await client().getVersionStatus()).toEqual({ installedVersion: "1.0.0" });
  });

  // Two different paths give the same answer: a 404 is a response that is not ok, while an
  // unreachable port makes fetch reject, which the client catches.
  it("has no answer when the file is missing or the server cannot be reached", async () => {
    expect(await client({ versionUrl: `${origin}/no-such-version.json` }).getVersionStatus()).toBeUndefined();
    expect(
      await client({ versionUrl: "http://127.0.0.1:9/version.json" }).getVersionStatus(),
    ).toBeUndefined();
  });

  it("leads to the store through the host's reload", async () => {
    let reloads = 0;
    const store = webAppUpdate({
      installedVersion: "1.0.0",
      versionUrl: `${origin}/version.json`,
      storeId: "",
      reload: async () => {
        reloads += 1;
      },
    });
    await store.openStore();
    expect(reloads).toBe(1);
  });
});
