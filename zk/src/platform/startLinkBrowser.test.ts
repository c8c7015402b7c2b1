/*
 * Checks that the start link is read from the address once and then removed from it. The fake
 * window's replaceState writes the new address back, so a second take() sees what the first one
 * left behind.
 */
import { describe, expect, it, vi } from "vitest";
import { browserStartLink } from "./startLinkBrowser";

function fakeWindow(href: string) {
  const win = {
    location: { href },
    history: {
      state: { index: 0 },
      replaceState: vi.fn((_state: unknown, _unused: string, url: string) => {
        win.location.href = url;
      }),
    },
  };
  return win;
}

describe("browserStartLink", () => {
  it("hands over the asked screen once and takes it out of the address, keeping the rest", () => {
    const win = fakeWindow("https://app.example/shop/?open=till-mode&utm=x#/splash");
    const link = browserStartLink(win);
    expect(link.take()).toBe("till-mode");
    expect(win.location.href).toBe("https://app.example/shop/?utm=x#/splash");
    expect(win.history.replaceState).toHaveBeenCalledWith({ index: 0 }, "", win.location.href);
    expect(link.take()).toBeUndefined();
  });

  // A missing parameter must not touch the history at all. "opened" shows that the name has to
  // match whole, not just begin with "open".
  it.each([
    ["an address without it", "https://app.example/#/splash"],
    ["another parameter", "https://app.example/?opened=till-mode"],
  ])("asks for nothing with %s and leaves the address alone", (_, href) => {
    const win = fakeWindow(href);
    expect(browserStartLink(win).take()).toBeUndefined();
    expect(win.history.replaceState).not.toHaveBeenCalled();
  });
});
