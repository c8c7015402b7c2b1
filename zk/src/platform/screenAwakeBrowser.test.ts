/*
 * Drives browserScreenAwake against a hand-made navigator and document instead of a real browser.
 * The fake page hands out locks and keeps the visibility listeners, so a test can hide and show
 * the page at will and then check which locks were asked for and let go. A lock reaches the hold
 * through a promise, so the tests wait between taking a hold and looking at what became of it.
 */
import { describe, expect, it, vi } from "vitest";
import { browserScreenAwake } from "./screenAwakeBrowser";

/** A page with the Screen Wake Lock API that records every lock it hands out. */
function fakePage({ refuse = false } = {}) {
  const locks: { released: boolean; release: () => Promise<void> }[] = [];
  const listeners = new Set<() => void>();
  const doc = {
    visibilityState: "visible",
    addEventListener: (_: "visibilitychange", listener: () => void) => listeners.add(listener),
    removeEventListener: (_: "visibilitychange", listener: () => void) => listeners.delete(listener),
  };
  // The body runs up to its end within the call, so the lock is in `locks` at once, while the hold
  // learns of it only when the promise callback runs. A refused request counts as a call but adds
  // no lock.
  const request = vi.fn(async () => {
    if (refuse) throw new DOMException("not allowed", "NotAllowedError");
    const lock = {
      released: false,
      release: vi.fn(async () => {
        lock.released = true;
      }),
    };
    locks.push(lock);
    return lock;
  });
  return {
    nav: { wakeLock: { request } },
    doc,
    locks,
    request,
    listeners,
    /** The page is hidden (the browser drops its lock) and shown again. */
    hideAndShow() {
      // Follows the browser's order: the locks are dropped while the page is hidden, then the
      // listeners run twice. The first run asks for nothing because the page is not visible; the
      // second finds the old lock released and asks again.
      doc.visibilityState = "hidden";
      for (const lock of locks) lock.released = true;
      for (const listener of [...listeners]) listener();
      doc.visibilityState = "visible";
      for (const listener of [...listeners]) listener();
    },
  };
}

describe("browserScreenAwake", () => {
  it("takes a screen lock on hold and lets it go on release, listening no longer", async () => {
    const page = fakePage();
    const hold = browserScreenAwake(page.nav, page.doc).keepAwake();
    await vi.waitFor(() => expect(page.locks).toHaveLength(1));
    expect(page.request).toHaveBeenCalledWith("screen");
    hold.release();
    expect(page.locks[0]?.released).toBe(true);
    expect(page.listeners.size).toBe(0);
    hold.release();
    expect(page.locks[0]?.release).toHaveBeenCalledTimes(1);
  });

  it("asks again when the page becomes visible after the browser dropped the lock", async () => {
    const page = fakePage();
    const hold = browserScreenAwake(page.nav, page.doc).keepAwake();
    await vi.waitFor(() => expect(page.locks).toHaveLength(1));
    page.hideAndShow();
    await vi.waitFor(() => expect(page.locks).toHaveLength(2));
    expect(page.request).toHaveBeenCalledTimes(2);
    hold.release();
    expect(page.locks[1]?.released).toBe(true);
  });

  // Releasing in the same turn as keepAwake comes before the promise callback, so the hold has no
  // lock to release yet. The callback must notice that the hold is over and release the granted
  // lock itself, or the screen would stay on with nobody left to let go.
  it("lets go of a lock granted only after the release", async () => {
    const page = fakePage();
    browserScreenAwake(page.nav, page.doc).keepAwake().release();
    await vi.waitFor(() => expect(page.locks).toHaveLength(1));
    await vi.waitFor(() => expect(page.locks[0]?.released).toBe(true));
  });

  // An undefined argument takes the parameter's default, so the second row reads the globals of
  // the environment the tests run in.
  it.each([
    ["a browser without the API", { nav: {}, doc: fakePage().doc }],
    ["no browser", { nav: undefined, doc: undefined }],
  ])("holds nothing, quietly, on %s", (_, { nav, doc }) => {
    expect(() => browserScreenAwake(nav, doc).keepAwake().release()).not.toThrow();
  });

  // Counts requests rather than locks, since a refusal leaves `locks` empty.
  it("survives a refusal and asks again on the next return to the page", async () => {
    const page = fakePage({ refuse: true });
    const hold = browserScreenAwake(page.nav, page.doc).keepAwake();
    await vi.waitFor(() => expect(page.request).toHaveBeenCalledTimes(1));
    page.hideAndShow();
    await vi.waitFor(() => expect(page.request).toHaveBeenCalledTimes(2));
    hold.release();
  });
});
