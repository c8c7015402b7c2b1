/*
 * Watches how the picture control hands an address to its `img`, not just the address it ends
 * with. Before each test both ways of setting `src`, the attribute and the property, are wrapped
 * in spies that add to `settings` and then do the real work. The tests render the control, compare
 * that list, and read the DOM for the outcome. The spies sit on shared prototypes, so they have to
 * be restored after each test.
 */
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TintedImage } from "./TintedImage";

/** Every setting of an `img`'s address, through the attribute or the property, with the attributes before it. */
const settings: { src: string; loading: string | null }[] = [];

beforeEach(() => {
  settings.length = 0;
  // Taken before the spy goes in: looked up inside the mock, it would be the mock itself and call
  // itself without end.
  const setAttribute = Element.prototype.setAttribute;
  vi.spyOn(Element.prototype, "setAttribute").mockImplementation(function (this: Element, name, value) {
    if (this instanceof HTMLImageElement && name === "src") {
      // Read before the real call, so null means no loading mode was set when the address arrived.
      settings.push({ src: value, loading: this.getAttribute("loading") });
    }
    setAttribute.call(this, name, value);
  });
  const property = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, "src");
  vi.spyOn(HTMLImageElement.prototype, "src", "set").mockImplementation(function (
    this: HTMLImageElement,
    value,
  ) {
    settings.push({ src: value, loading: this.getAttribute("loading") });
    property?.set?.call(this, value);
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("the picture's address", () => {
  it.each([
    ["a lazy picture", undefined, "lazy"],
    ["an eager picture", undefined, undefined],
    ["a tinted picture's probe", "#112233", undefined],
  ] as const)("is given once to %s, after its loading mode", (_, tint, loading) => {
    render(<TintedImage src="/pictures/a.png" width={40} height={40} tint={tint} loading={loading} />);
    // Comparing the whole list also proves the count: a second setting of the same address would
    // fail here.
    expect(settings).toEqual([{ src: "/pictures/a.png", loading: loading ?? null }]);
    expect(document.querySelector("img")?.getAttribute("src")).toBe("/pictures/a.png");
  });

  it("is given again, once, when the picture changes", () => {
    const { rerender } = render(<TintedImage src="/pictures/a.png" width={40} height={40} loading="lazy" />);
    rerender(<TintedImage src="/pictures/b.png" width={40} height={40} loading="lazy" />);
    // Same address again: the ref callback keeps its identity, so nothing is recorded.
    rerender(<TintedImage src="/pictures/b.png" width={40} height={40} loading="lazy" />);
    expect(settings.map((s) => s.src)).toEqual(["/pictures/a.png", "/pictures/b.png"]);
    expect(document.querySelector("img")?.getAttribute("src")).toBe("/pictures/b.png");
  });

  it("shows the error mark for a picture that fails to load", () => {
    render(<TintedImage src="/pictures/missing.png" width={40} height={40} />);
    fireEvent.error(document.querySelector("img") as HTMLImageElement);
    expect(document.querySelector(".zel-image-error")).not.toBeNull();
  });
});
