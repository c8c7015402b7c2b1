import { readdirSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expect, test, waitForOfflineShell } from "./fixtures";

// What an installation keeps for an offline start, and what it keeps only once used.
const assets = readdirSync(new URL("../clx/dist/assets/", import.meta.url));
const appScripts = assets.filter((f) => f.endsWith(".js") && !f.startsWith("gallery"));
const wasm = assets.filter((f) => f.endsWith(".wasm"));

/** The names of the app's own files held in the caches whose name contains `cacheName`. */
async function cachedAssets(page: Page, cacheName: string): Promise<string[]> {
  return page.evaluate(async (wanted) => {
    const names: string[] = [];
    for (const key of (await caches.keys()).filter((name) => name.includes(wanted))) {
      for (const request of await (await caches.open(key)).keys()) {
        const path = new URL(request.url).pathname;
        if (path.startsWith("/assets/")) names.push(path.slice("/assets/".length));
      }
    }
    return names;
  }, cacheName);
}

test("the worker keeps every script of the app but leaves the scanner reader until it is used", async ({
  page,
}) => {
  expect(wasm.length).toBeGreaterThan(0);
  await page.goto("/");
  await waitForOfflineShell(page);

  await expect.poll(() => cachedAssets(page, "precache")).toEqual(expect.arrayContaining(appScripts));
  const precached = await cachedAssets(page, "precache");
  expect(precached.filter((f) => f.includes(".wasm"))).toEqual([]);

  // The worker answers the pages opened after its installation. The page fetches the reader as the
  // scanner does; from then on the device holds it.
  await page.reload();
  const status = await page.evaluate(async (file) => (await fetch(`/assets/${file}`)).status, wasm[0]);
  expect(status).toBe(200);
  await expect.poll(() => cachedAssets(page, "verdo-lazy-assets")).toEqual([wasm[0]]);
});
