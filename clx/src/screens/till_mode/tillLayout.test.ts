import { describe, expect, it } from "vitest";
import { CODE128_EXTRA_HEIGHT } from "../../controls/QRCodeSymbols";
import { TILL_GAP, TILL_NAME_LINE, TILL_SIDE, TILL_TOP_ROW, tillLayout } from "./tillLayout";

// A card number of thirteen digits: a QR symbol of 21 modules and the quiet zone, 29 in all; grouped
// "2900 0000 1234 5", sixteen characters.
const QR = 29;
const DIGITS = 16;

describe("tillLayout", () => {
  it.each([
    // screen, ratio → QR side, module in device pixels, bar height, digits font
    [360, 640, 1, { qrSide: 319, qrModule: 11, barHeight: 90, digitsFontSize: 31 }],
    [392, 800, 1, { qrSide: 348, qrModule: 12, barHeight: 112, digitsFontSize: 34 }],
    [412, 915, 1, { qrSide: 377, qrModule: 13, barHeight: 120, digitsFontSize: 36 }],
    [412, 915, 2.625, { qrSide: 375.6190476190476, qrModule: 34, barHeight: 120, digitsFontSize: 36 }],
    // Short and wide: the height limits the code.
    [800, 480, 1, { qrSide: 174, qrModule: 6, barHeight: 67, digitsFontSize: 44 }],
  ])("%d × %d at ratio %d", (width, height, pixelRatio, expected) => {
    expect(tillLayout({ width, height, pixelRatio }, QR, DIGITS)).toMatchObject(expected);
  });

  it.each([
    [360, 640, 1],
    [412, 915, 1],
    [412, 915, 2.625],
    [320, 480, 3],
  ])(
    "fits every part on a %d × %d screen at ratio %d, modules on whole device pixels",
    (width, height, ratio) => {
      const layout = tillLayout({ width, height, pixelRatio: ratio }, QR, DIGITS);
      const column = width - 2 * TILL_SIDE;
      expect(Number.isInteger(layout.qrModule)).toBe(true);
      expect(layout.qrSide * ratio).toBeCloseTo(layout.qrModule * QR, 6);
      expect(layout.qrLeft + layout.qrSide).toBeLessThanOrEqual(column);
      // Digits of a monospaced font are at most 0.6 em wide, and the letter spacing is 0.05 em.
      expect(DIGITS * layout.digitsFontSize * 0.65).toBeLessThanOrEqual(column);
      const used =
        TILL_TOP_ROW +
        layout.top +
        layout.qrSide +
        TILL_GAP +
        layout.barHeight +
        CODE128_EXTRA_HEIGHT +
        TILL_GAP +
        layout.digitsLine +
        TILL_NAME_LINE;
      expect(used).toBeLessThanOrEqual(height);
      // The code's top left corner lies on a whole device pixel.
      for (const edge of [(TILL_TOP_ROW + layout.top) * ratio, (TILL_SIDE + layout.qrLeft) * ratio]) {
        expect(edge).toBeCloseTo(Math.round(edge), 6);
      }
    },
  );

  it("keeps one device pixel a module where even that does not fit", () => {
    expect(tillLayout({ width: 40, height: 200, pixelRatio: 1 }, QR, DIGITS)).toMatchObject({
      qrSide: 29,
      qrModule: 1,
    });
  });
});
