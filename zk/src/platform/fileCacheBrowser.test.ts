/*
 * Checks that a network-first read does not wait for Cache Storage. The fake storage holds back
 * its bucket until the test releases it, which fixes the order: download handed over, bucket
 * opened, copy written, then an offline read served from that copy.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserFileCache } from "./fileCacheBrowser";

/** A Cache Storage whose bucket opens only when `openBucket` is called. */
function slowCacheStorage() {
  const kept = new Map<string, Response>();
  const bucket = {
    put: async (url: string, response: Response) => void kept.set(url, response),
    // A response body can be read only once, so each match hands out a clone and the kept response
    // stays readable.
    match: async (url: string) => kept.get(url)?.clone(),
  };
  let openBucket: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => {
    // The promise runs this function at once, so openBucket is already the real resolver when it
    // is returned below.
    openBucket = resolve;
  });
  vi.stubGlobal("caches", {
    open: async () => {
      await opened;
      return bucket;
    },
  });
  return { kept, openBucket };
}

afterEach(() => vi.unstubAllGlobals());

describe("the browser's file cache, asked for the network's copy first", () => {
  it("hands the download over before its bucket has opened, keeps the copy once it has, and answers from it offline", async () => {
    const storage = slowCacheStorage();
    let up = true;
    const cache = browserFileCache("files", async () => (up ? new Response("settings v1") : undefined));
    const url = "https://app.test/config.json";

    const file = await cache.getFile(url, { networkFirst: true });
    expect(await file?.text()).toBe("settings v1");
    expect(storage.kept.has(url)).toBe(false);

    storage.openBucket();
    // The copy is written after the bucket opens, with nobody awaiting it, so the test polls for
    // it.
    await vi.waitFor(() => expect(storage.kept.has(url)).toBe(true));
    up = false;
    // With the download failing, getFile falls back to the kept copy, though the network was asked
    // first.
    expect(await (await cache.getFile(url, { networkFirst: true }))?.text()).toBe("settings v1");
  });
});
