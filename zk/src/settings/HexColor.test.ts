/*
 * Checks how colour texts of different lengths and forms become ARGB numbers, and how such a
 * number splits into channels.
 */
import { describe, expect, it } from "vitest";
import { HexColor } from "./HexColor";

describe("HexColor", () => {
  // Eleven digits keep the last eight, 45678901, and "fff" is not widened, so its alpha is 0.
  it.each([
    ["727cf5", 0xff727cf5],
    ["#727CF5", 0xff727cf5],
    ["#72#7cf5", 0xff727cf5],
    ["80727CF5", 0x80727cf5],
    ["00ffffff", 0x00ffffff],
    ["fff", 0x00000fff],
    ["null", 0xffff0000],
    ["NuLl", 0xffff0000],
    ["#NULL", 0xffff0000],
    ["blue", 0xffffffff],
    ["", 0xffffffff],
    ["12345678901", 0x45678901],
  ])("%j gives %s", (text, argb) => {
    expect(new HexColor(text).value).toBe(argb);
  });

  it("splits into channels", () => {
    const color = new HexColor("80727CF5");
    expect([color.alpha, color.red, color.green, color.blue]).toEqual([0x80, 0x72, 0x7c, 0xf5]);
  });
});
