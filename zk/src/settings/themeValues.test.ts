/*
 * Checks the path a theme value takes from raw text to the screen: typing by `typeThemeValue`,
 * lookup by the readers, and conversion to CSS. The reader tests put already typed values straight
 * into the current theme's element map, so they don't depend on the typing rules, which have cases
 * of their own.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { freshFramework } from "../testing";
import { HexColor } from "./HexColor";
import {
  cssColor,
  fontStack,
  themeBool,
  themeColor,
  themeHexColor,
  themeNumber,
  themeString,
} from "./themeValues";
import { typeThemeValue, UITheme } from "./UITheme";
import { ZState } from "./ZState";

describe("cssColor", () => {
  // The top byte is alpha: 0x80 is 128, and 128 / 255 rounded to three decimals is 0.502. A
  // six-digit HexColor comes out opaque.
  it.each([
    [new HexColor("727cf5"), "rgba(114, 124, 245, 1)"],
    [0x80ff0000, "rgba(255, 0, 0, 0.502)"],
    [0x00000fff, "rgba(0, 15, 255, 0)"],
  ])("turns %s into %s", (color, css) => {
    expect(cssColor(color)).toBe(css);
  });
});

describe("theme value readers", () => {
  beforeEach(() => {
    freshFramework();
    const elements = ZState.instance.uiTheme.elements;
    elements.set("Zel.Primary.Color", new HexColor("112233"));
    elements.set("Zel.Text.FontSize", 14);
    elements.set("Mobile.QRCode.ShowQR", false);
    elements.set("Zel.S3.url", "https://pictures.example.test/");
  });

  it("walks the colour chain to the first element that is a colour", () => {
    // The first name is not set and the second holds a string, so the third decides: hex 11, 22,
    // 33 is 17, 34, 51.
    expect(themeColor(["ZelButton.GradientOne", "Zel.S3.url", "Zel.Primary.Color"], "red")).toBe(
      "rgba(17, 34, 51, 1)",
    );
    expect(themeColor("ZelButton.GradientOne", "#abcdef")).toBe("#abcdef");
    expect(themeHexColor(["Zel.Text.FontSize"])).toBeUndefined();
  });

  it("falls back when an element is missing or of another type", () => {
    // A stored false must win over the fallback true, which is why the reader falls back on
    // undefined and not on falsy values.
    expect(themeBool("Mobile.QRCode.ShowQR", true)).toBe(false);
    expect(themeBool("Zel.S3.url", true)).toBe(true);
    expect(themeNumber("Zel.Text.FontSize", 12)).toBe(14);
    expect(themeNumber(["Mobile.Login.Logo.Height", "Zel.Primary.Color"], 80)).toBe(80);
    expect(themeString("Zel.S3.url", "")).toBe("https://pictures.example.test/");
    expect(themeString("Zel.Text.FontSize", "none")).toBe("none");
  });

  it("reads the stores that are current at the time of the call", () => {
    ZState.instance.uiTheme = new UITheme(ZState.instance.storeSource("tui"));
    expect(themeNumber("Zel.Text.FontSize", 12)).toBe(12);
  });
});

describe("typing of theme values", () => {
  // Type names are case-sensitive: "Int" is unknown, so "12" stays text. Unparsable numbers become
  // 100, unaccepted font weights 400.
  it.each([
    ["12", "int", 12],
    ["12.5", "int", 100],
    ["abc", "int", 100],
    ["", "int", 100],
    ["1.5", "double", 1.5],
    ["-2", "double", -2],
    ["1,5", "double", 100],
    ["1", "bool", true],
    ["true", "bool", true],
    ["TRUE", "bool", false],
    ["yes", "bool", false],
    ["100", "FontWeight", 100],
    ["900", "FontWeight", 900],
    ["950", "FontWeight", 400],
    ["bold", "FontWeight", 400],
    ["Roboto", "text", "Roboto"],
    ["12", "Int", "12"],
  ])("%j of type %j is %j", (value, valueType, expected) => {
    expect(typeThemeValue(value, valueType)).toBe(expected);
  });

  it("makes colours of the Color type only", () => {
    expect(typeThemeValue("727cf5", "Color")).toEqual(new HexColor("727cf5"));
    expect(typeThemeValue("727cf5", "color")).toBe("727cf5");
  });
});

describe("fontStack", () => {
  // Quotes and backslashes are dropped because either could break the quoted CSS name.
  it.each([
    ["Mulish", '"Mulish", Mulish, sans-serif'],
    ["Open Sans", '"Open Sans", Mulish, sans-serif'],
    ['Bad"Name\\', '"BadName", Mulish, sans-serif'],
    ["", "inherit"],
    ["inherit", "inherit"],
  ])("%j becomes %j", (family, stack) => {
    expect(fontStack(family)).toBe(stack);
  });
});
