/*
 * Tests the screen-awake wrapper that fetches its adapter on first use. The fake loader leaves its
 * promise open until the test calls `arrive` or `fail`, so holds can be taken and released before,
 * during and after the fetch. The number of holds kept by the adapter is what the wrapper is
 * judged by.
 */
import { describe, expect, it } from "vitest";
import { screenAwakeOnFirstUse } from "./onFirstUse";
import type { ScreenAwake } from "./screenAwake";

/** An adapter that counts the holds it keeps, handed over when the test lets its fetch finish. */
function slowAdapter() {
  let kept = 0;
  const adapter: ScreenAwake = {
    keepAwake() {
      kept += 1;
      let released = false;
      return {
        release() {
          // Only the first release of a hold lowers the count, so a repeated one cannot push it
          // below the real number.
          if (!released) kept -= 1;
          released = true;
        },
      };
    },
  };
  let arrive: (value: ScreenAwake) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  let fetches = 0;
  const load = () => {
    fetches += 1;
    return new Promise<ScreenAwake>((resolve, reject) => {
      // Each fetch overwrites these two, so `arrive` and `fail` settle the latest fetch only.
      arrive = resolve;
      fail = reject;
    });
  };
  return {
    load,
    kept: () => kept,
    fetches: () => fetches,
    arrive: () => arrive(adapter),
    fail: () => fail(new Error("offline")),
  };
}

/**
 * A timer fires after the pending microtasks, so the wrapper's promise callbacks have run by the
 * time this resolves.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve));

describe("keeping the screen on with an adapter fetched on first use", () => {
  it("keeps a hold once the adapter arrives and lets it go on release", async () => {
    const slow = slowAdapter();
    const hold = screenAwakeOnFirstUse(slow.load).keepAwake();
    expect(slow.kept()).toBe(0);
    slow.arrive();
    await settled();
    expect(slow.kept()).toBe(1);
    hold.release();
    expect(slow.kept()).toBe(0);
  });

  it("never keeps a hold released before the adapter arrived", async () => {
    const slow = slowAdapter();
    screenAwakeOnFirstUse(slow.load).keepAwake().release();
    slow.arrive();
    await settled();
    expect(slow.kept()).toBe(0);
  });

  it("asks for the adapter again after a failed fetch", async () => {
    const slow = slowAdapter();
    const awake = screenAwakeOnFirstUse(slow.load);
    // The failed fetch ends this hold for good; the count of 1 at the end comes from the second
    // `keepAwake` alone.
    awake.keepAwake();
    slow.fail();
    await settled();
    expect(slow.kept()).toBe(0);
    awake.keepAwake();
    expect(slow.fetches()).toBe(2);
    slow.arrive();
    await settled();
    expect(slow.kept()).toBe(1);
  });
});
