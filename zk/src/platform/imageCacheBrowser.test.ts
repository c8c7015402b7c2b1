/*
 * Runs the browser image cache against fake image elements, which log each requested address and
 * report success or failure shortly afterwards. The log shows when the cache starts a new request
 * and when it answers from what it already holds.
 */
import { describe, expect, it } from "vitest";
import { browserImageCache, type PreloadImage } from "./imageCacheBrowser";

/** An image element that loads every address but the broken ones, as soon as its address is set. */
function fakeImages(broken: string[]) {
  const requested: string[] = [];
  const create = (): PreloadImage => {
    const image: PreloadImage = { onload: null, onerror: null, decoding: "", src: "" };
    // A plain object would not react to an assignment, so the proxy turns setting `src` into the
    // start of a load, as a real image element does.
    return new Proxy(image, {
      set(target, key, value) {
        Reflect.set(target, key, value);
        if (key === "src") {
          requested.push(value);
          // The outcome comes in a microtask, after `preload` has stored its entry. If `onerror`
          // ran during the assignment, its delete would come before that store and the failed
          // address would stay held.
          queueMicrotask(() => (broken.includes(value) ? target.onerror : target.onload)?.());
        }
        // Module code is strict, so a `set` trap that did not answer true would make the
        // assignment throw.
        return true;
      },
    });
  };
  return { create, requested };
}

describe("browserImageCache", () => {
  it("loads each address as an image and tells whether it loaded", async () => {
    const images = fakeImages(["https://cdn.example/missing.png"]);
    const cache = browserImageCache(images.create);
    expect(await cache.preload("https://cdn.example/icons/bell.png")).toBe(true);
    expect(await cache.preload("https://cdn.example/missing.png")).toBe(false);
    expect(images.requested).toEqual([
      "https://cdn.example/icons/bell.png",
      "https://cdn.example/missing.png",
    ]);
  });

  it("loads an address once and holds it, but tries a failed one again", async () => {
    const images = fakeImages(["https://cdn.example/missing.png"]);
    const cache = browserImageCache(images.create);
    const results = await Promise.all([
      cache.preload("https://cdn.example/slider-1.jpg"),
      cache.preload("https://cdn.example/slider-1.jpg"),
      cache.preload("https://cdn.example/missing.png"),
    ]);
    expect(results).toEqual([true, true, false]);
    expect(await cache.preload("https://cdn.example/slider-1.jpg")).toBe(true);
    expect(await cache.preload("https://cdn.example/missing.png")).toBe(false);
    // The slider was asked for three times but requested once, since the second call shares the
    // pending promise and the third the settled one. The missing picture was requested again
    // because its failure removed the entry.
    expect(images.requested).toEqual([
      "https://cdn.example/slider-1.jpg",
      "https://cdn.example/missing.png",
      "https://cdn.example/missing.png",
    ]);
  });

  it("holds nothing where there is no browser", async () => {
    expect(await browserImageCache(() => undefined).preload("https://cdn.example/x.png")).toBe(false);
  });
});
