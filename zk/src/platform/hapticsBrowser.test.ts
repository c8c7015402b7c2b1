/*
 * Checks that a tap asks the browser for a 10 ms vibration, and that a missing navigator, a
 * missing vibrate function or one that throws never reaches the caller.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserHaptics } from "./hapticsBrowser";

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("browserHaptics", () => {
  it("gives a tap as a short vibration", () => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal("navigator", { vibrate });
    browserHaptics().tap();
    expect(vibrate).toHaveBeenCalledWith(10);
  });

  it.each([
    ["a browser without vibration", {}],
    [
      "a browser that throws while vibration is blocked",
      {
        vibrate: () => {
          throw new Error("blocked");
        },
      },
    ],
    ["no browser", undefined],
  ])("gives nothing, quietly, on %s", (_, navigator) => {
    // Stubbing with undefined stands for a host without navigator, which the optional chaining in
    // tap skips.
    vi.stubGlobal("navigator", navigator);
    expect(() => browserHaptics().tap()).not.toThrow();
  });
});
