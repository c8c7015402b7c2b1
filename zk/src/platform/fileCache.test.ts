/*
 * Checks the order in which the in-memory file cache turns to its kept copy and to the network. A
 * fake server numbers its downloads, so the text of an answer tells which download it came from,
 * and the shared state object lets a test cut the network or change the status between two reads.
 */
import { describe, expect, it } from "vitest";
import { memoryFileCache } from "./fileCacheMemory";

/** A server whose file changes with every download; `up` false makes the network fail. */
function server() {
  const state = { up: true, downloads: 0, status: 200 };
  const fetchFile = async () => {
    if (!state.up) return undefined;
    // Only requests that reach the server count: with the network down the counter stays put,
    // while a 404 still raises it.
    state.downloads += 1;
    return state.status === 200 ? new Response(`version ${state.downloads}`) : undefined;
  };
  return { state, cache: memoryFileCache(fetchFile) };
}

describe("a file cache", () => {
  it("downloads a file once and answers from the device afterwards, also without network", async () => {
    const { state, cache } = server();
    expect(await (await cache.getFile("https://cdn.test/a.json"))?.text()).toBe("version 1");
    state.up = false;
    expect(await (await cache.getFile("https://cdn.test/a.json"))?.text()).toBe("version 1");
    expect(state.downloads).toBe(1);
  });

  it("asks the network first when told to, and keeps the last answer for when it fails", async () => {
    const { state, cache } = server();
    const read = async () =>
      (await cache.getFile("https://app.test/config.json", { networkFirst: true }))?.text();
    expect(await read()).toBe("version 1");
    // The second download replaces the kept "version 1", so the offline read below finds "version
    // 2".
    expect(await read()).toBe("version 2");
    state.up = false;
    expect(await read()).toBe("version 2");
  });

  it("answers only the kept copy when told to, without asking the network", async () => {
    const { state, cache } = server();
    const url = "https://app.test/config.json";
    expect(await cache.getFile(url, { keptOnly: true })).toBeUndefined();
    await cache.getFile(url, { networkFirst: true });
    expect(await (await cache.getFile(url, { keptOnly: true }))?.text()).toBe("version 1");
    // The one download is the network-first read; the kept-only reads before and after it added
    // none.
    expect(state.downloads).toBe(1);
  });

  it("has nothing for a file it cannot download and never had", async () => {
    const { state, cache } = server();
    // The 404 comes back as no response, so nothing is kept. The second file then fails for lack
    // of network, with no copy to stand in.
    state.status = 404;
    expect(await cache.getFile("https://cdn.test/missing.json")).toBeUndefined();
    state.up = false;
    expect(await cache.getFile("https://cdn.test/other.json", { networkFirst: true })).toBeUndefined();
  });
});
