/*
 * Tests the browser launcher with a stubbed `window` whose `open` and `location.assign` are spies.
 * The value returned by the fake `open` decides whether a pop-up counts as opened or blocked, and
 * the spies show which of the two routes an address took.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserLauncher } from "./launcherBrowser";

function fakeWindow(popup: { opener: unknown } | null) {
  const win = { open: vi.fn(() => popup), location: { assign: vi.fn() } };
  vi.stubGlobal("window", win);
  return win;
}

afterEach(() => {
  // The last test needs `window` to be undefined again, so no stub may outlive its test.
  vi.unstubAllGlobals();
});

describe("browserLauncher", () => {
  it("opens a web page in a new tab cut off from the app", async () => {
    const popup = { opener: "the app" };
    const win = fakeWindow(popup);
    await expect(browserLauncher().open("https://www.verdo.rs/")).resolves.toBe(true);
    expect(win.open).toHaveBeenCalledWith("https://www.verdo.rs/", "_blank");
    expect(popup.opener).toBeNull();
    expect(win.location.assign).not.toHaveBeenCalled();
  });

  it("reports a blocked pop-up as refused", async () => {
    fakeWindow(null);
    await expect(browserLauncher().open("https://www.verdo.rs/")).resolves.toBe(false);
  });

  it.each(["tel:+381111234567", "mailto:podrska@verdo.rs"])(
    "hands %s to the browser's handler",
    async (address) => {
      // A null pop-up would make the `window.open` route answer false, so the true below can only
      // come from `location.assign`.
      const win = fakeWindow(null);
      await expect(browserLauncher().open(address)).resolves.toBe(true);
      expect(win.location.assign).toHaveBeenCalledWith(address);
      expect(win.open).not.toHaveBeenCalled();
    },
  );

  it("refuses where there is no browser", async () => {
    await expect(browserLauncher().open("https://www.verdo.rs/")).resolves.toBe(false);
  });
});
