/*
 * Feeds apkConfig a web build's settings, a backend address and an optional app key, and compares
 * the returned object with literal addresses, so no APK is built here.
 */
import { describe, expect, it } from "vitest";
import { apkConfig, PACKAGE } from "./android-build.mjs";

const backend = "https://loyalty.example.com";

describe("the APK's config.json", () => {
  it("resolves the build's relative addresses against the backend, which serves them at its root", () => {
    const config = apkConfig(
      {
        backendUrl: "/api/v2",
        ehloUrl: "/ehlo",
        wssUrl: "",
        tileUrl: "",
        push: "local",
        googleSignIn: "local",
      },
      backend,
      "key-1",
    );
    // An empty wssUrl and an absent osrmUrl both end as the backend's root with its slash.
    // toMatchObject compares just the fields listed, so an extra one would pass unnoticed.
    expect(config).toMatchObject({
      backendUrl: "https://loyalty.example.com/api/v2",
      ehloUrl: "https://loyalty.example.com/ehlo",
      versionUrl: "https://loyalty.example.com/version.json",
      wssUrl: "https://loyalty.example.com/",
      tileUrl: "https://loyalty.example.com/",
      osrmUrl: "https://loyalty.example.com/",
      nominatimUrl: "https://loyalty.example.com/",
      appKey: "key-1",
      storeId: PACKAGE,
      push: "local",
      googleSignIn: "local",
    });
  });

  it.each([
    ["a build without config.json gets the defaults", {}, "https://loyalty.example.com/api/v2", ""],
    [
      "absolute addresses of the build stay, and so does its key",
      { backendUrl: "https://api.other.example/api/v2", appKey: "built-key" },
      "https://api.other.example/api/v2",
      "built-key",
    ],
  ])("%s", (_, built, backendUrl, appKey) => {
    // The added slash must not double: the first row still expects "/api/v2" right after the host.
    // With the key undefined, appKey falls back to the build's own, or to "".
    const config = apkConfig(built, `${backend}/`, undefined);
    expect(config.backendUrl).toBe(backendUrl);
    expect(config.appKey).toBe(appKey);
  });
});
