/*
 * Checks what the splash derives from the theme: its background, the kind of logo and the logo's
 * share of the screen. The background cases write theme entries and read them back through
 * splashPictures; the logo cases pass the addresses in directly.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { HexColor, ZState } from "zk";
import { freshFramework } from "zk/testing";
import { logoFactor, logoKind, splashBackground, splashPictures } from "./splashLayout";

/**
 * The hex colours below put alpha first: FF112233 is alpha 1 with 17, 34, 51.
 */
const splashColour = "rgba(17, 34, 51, 1)";
const secondary = "rgba(68, 85, 102, 1)";
const quinary = "rgba(119, 136, 153, 1)";

function theme(elements: Record<string, string | HexColor>) {
  for (const [name, value] of Object.entries(elements)) ZState.instance.uiTheme.elements.set(name, value);
}

const allColours = {
  "Zel.Splash.Screen.BackgroundColor": new HexColor("FF112233"),
  "Zel.Secondary.Color": new HexColor("FF445566"),
  "Zel.Quinary.Color": new HexColor("FF778899"),
};

// theme() only adds entries to the shared ZState, so each case needs a new framework; the fallback
// case relies on the splash colour being absent.
beforeEach(() => freshFramework());

describe("the splash background", () => {
  it.each([
    [
      "an animation and a picture",
      { "Splash.Lottie.url": "a.json", "Splash.Image.url": "p.png" },
      splashColour,
    ],
    ["an animation only", { "Splash.Lottie.url": "a.json" }, splashColour],
    ["neither", {}, splashColour],
    ["a picture only", { "Splash.Image.url": "p.png" }, quinary],
  ])("with %s", (_, pictures, expected) => {
    theme({ ...allColours, ...pictures });
    expect(splashBackground(splashPictures())).toBe(expected);
  });

  it("falls back to the secondary colour when the splash has none of its own", () => {
    theme({ "Zel.Secondary.Color": allColours["Zel.Secondary.Color"] });
    expect(splashBackground(splashPictures())).toBe(secondary);
  });
});

describe("the logo", () => {
  // The second row shows that an animation address rules the picture out even before its file has
  // arrived: nothing is drawn meanwhile.
  it.each([
    [{ lottieUrl: "a.json", imageUrl: "p.png" }, true, "lottie"],
    [{ lottieUrl: "a.json", imageUrl: "p.png" }, false, "none"],
    [{ lottieUrl: "a.json", imageUrl: "" }, false, "none"],
    [{ lottieUrl: "", imageUrl: "p.png" }, false, "image"],
    [{ lottieUrl: "", imageUrl: "" }, true, "none"],
  ])("%j with the animation file on the device %s: %s", (pictures, lottieReady, kind) => {
    expect(logoKind(pictures, lottieReady)).toBe(kind);
  });

  it("takes the whole screen in full-screen mode, half of it otherwise", () => {
    expect(logoFactor(true)).toBe(1);
    expect(logoFactor(false)).toBe(0.5);
  });
});
