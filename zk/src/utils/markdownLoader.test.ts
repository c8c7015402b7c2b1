/*
 * Takes the lazily loaded markdown converter from unloaded to ready and from unloaded to
 * unavailable, checking the returned promise, the state snapshot and the subscriber calls at each
 * step. The first case runs the real parser; the second puts a throwing factory in its place so
 * that the import rejects.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

// Each test takes a fresh copy of the loader, so that its module state starts unloaded.
async function freshLoader() {
  // Converter, failure flag and pending promise are module variables, so without the reset the
  // next import would return a copy that has already settled.
  vi.resetModules();
  return import("./markdownLoader");
}

afterEach(() => {
  // A doMock registration outlasts its test.
  vi.doUnmock("./markdown");
});

describe("markdown converter loading", () => {
  it("starts one load on first use, tells subscribers when it is ready, then converts", async () => {
    const loader = await freshLoader();
    const told = vi.fn();
    loader.subscribeMarkdownConverter(told);
    // This read also starts the load, so the calls below join a promise that already exists.
    expect(loader.markdownConverter()).toBeUndefined();
    expect(loader.markdownConverterState()).toBe("loading");
    const first = loader.loadMarkdownConverter();
    expect(loader.loadMarkdownConverter()).toBe(first);
    const convert = await first;
    expect(told).toHaveBeenCalledTimes(1);
    expect(loader.markdownConverterState()).toBe("ready");
    expect(loader.markdownConverter()).toBe(convert);
    expect(convert("Save **20%** &amp; more")).toBe("Save 20% & more\n");
  });

  it("reports a failed load once as unavailable instead of loading again", async () => {
    vi.doMock("./markdown", () => {
      throw new Error("offline");
    });
    const loader = await freshLoader();
    const told = vi.fn();
    const unsubscribe = loader.subscribeMarkdownConverter(told);
    await expect(loader.loadMarkdownConverter()).rejects.toThrow();
    expect(told).toHaveBeenCalledTimes(1);
    expect(loader.markdownConverter()).toBe("unavailable");
    expect(loader.markdownConverterState()).toBe("unavailable");
    unsubscribe();
    expect(loader.markdownConverter()).toBe("unavailable");
    expect(told).toHaveBeenCalledTimes(1);
  });
});
