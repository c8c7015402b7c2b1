/*
 * Checks how a picture path is joined to the base held in the theme of the current state store.
 * The order before each test matters: freshFramework resets the store first, and only then is the
 * base put into the one the test reads.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ZState } from "../settings/ZState";
import { freshFramework } from "../testing";
import { getImageUrl } from "./imageUrl";

const picturesBase = "https://pictures.example.com/verdo/";

function setPictureBase(base: string | undefined) {
  const elements = ZState.instance.uiTheme.elements;
  // Removing the entry, rather than storing an empty base, makes getImageUrl use its own fallback.
  if (base === undefined) elements.delete("Zel.S3.url");
  else elements.set("Zel.S3.url", base);
}

beforeEach(() => {
  freshFramework();
  setPictureBase(picturesBase);
});

describe("getImageUrl", () => {
  it("puts a relative path directly after the theme's picture base", () => {
    expect(getImageUrl("icons/bell.png")).toBe("https://pictures.example.com/verdo/icons/bell.png");
  });

  it.each([
    "https://cdn.example.com/news/1.jpg",
    "http://cdn.example.com/news/1.jpg",
    "HTTPS://CDN.example.com/x.png",
  ])("leaves the full address %s as it is", (address) => {
    expect(getImageUrl(address)).toBe(address);
  });

  it("treats a relative path that merely mentions http as relative", () => {
    // The full-address pattern is anchored at the start and needs "://", so "http" inside a file
    // name does not count.
    expect(getImageUrl("icons/http-logo.png")).toBe(`${picturesBase}icons/http-logo.png`);
  });

  it("reads the base when called, so a reloaded theme applies at once", () => {
    setPictureBase("https://other.example.com/");
    expect(getImageUrl("icons/x.png")).toBe("https://other.example.com/icons/x.png");
  });

  it("leaves the path relative to the app while the theme has no picture base", () => {
    setPictureBase(undefined);
    expect(getImageUrl("icons/bell.png")).toBe("icons/bell.png");
  });
});
