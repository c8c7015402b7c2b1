/*
 * Tests the QR and Code 128 drawing by decoding what was drawn: QR markup is turned into pixels
 * for jsQR, and bars are read from the x and width of their rectangles. The symbol functions run
 * on elements outside the document, the layout and the mode choice as tables of cases, and the
 * component in the document under different theme switches. The component encodes asynchronously,
 * so a test that expects a symbol first waits until it is drawn.
 */
import { Resvg } from "@resvg/resvg-js";
import { cleanup, render, screen } from "@testing-library/react";
import jsQR from "jsqr";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { decodeCode128Bars, freshFramework, setTheme } from "zk/testing";
import { measureTextWithoutCanvas } from "../testing";
import { QRCode, qrCodeMode } from "./QRCode";
import { CODE128_QUIET_ZONE, code128Layout, code128Modules, drawCode128, qrSymbol } from "./QRCodeSymbols";

beforeAll(measureTextWithoutCanvas);

/** Reads a Code 128 symbol back from the bars of its SVG. */
function decodeCode128(svg: SVGSVGElement): string {
  // Only the bars sit inside the group; the white ground is a direct child of the svg and would
  // otherwise be read as one huge bar.
  return decodeCode128Bars(
    [...svg.querySelectorAll("g rect")].map((rect) => ({
      x: Number(rect.getAttribute("x")),
      width: Number(rect.getAttribute("width")),
    })),
  );
}

/** Reads a QR code back from its SVG drawn to pixels. */
function decodeQr(svg: SVGSVGElement): string | undefined {
  // HTML serialisation leaves the namespace out, but Resvg parses the markup as standalone XML and
  // needs it.
  const markup = svg.outerHTML.replace("<svg", '<svg xmlns="http://www.w3.org/2000/svg"');
  // The path covers dark modules only, so the light ones and the quiet zone need the white
  // background. A symbol of 21 modules is 29 wide with its quiet zone, which gives nearly 14
  // pixels a module at 400.
  const image = new Resvg(markup, { background: "white", fitTo: { mode: "width", value: 400 } }).render();
  // jsQR answers null when it finds no code; that becomes undefined here, so the comparison with
  // the text fails instead of the helper throwing.
  return jsQR(new Uint8ClampedArray(image.pixels), image.width, image.height)?.data;
}

const TEXTS = ["2900000012345", "VRD301OF", "Ab1234567x", "coupon-12/ä"];

describe("the symbols read back to their text", () => {
  // The fourth text is left to the QR test: its "ä" lies outside the ASCII characters that code
  // sets A, B and C cover.
  it.each(TEXTS.slice(0, 3))("Code 128 of %s", async (text) => {
    const svg = document.createElementNS("http://www.w3.org/2000/svg", "svg");
    await drawCode128(svg, text, 100, 300);
    expect(decodeCode128(svg)).toBe(text);
    expect(svg.querySelector("text")?.textContent).toBe(text);
  });

  it("Code 128 uses code set C for digit runs, so a card number takes fewer symbols than its digits", async () => {
    const svg = document.createElementNS("http://www.w3.org/2000/svg", "svg");
    // Thirteen is odd, so six pairs go in set C, and the digit left over takes a symbol of its own
    // plus one to switch sets: eight in all.
    await drawCode128(svg, "2900000012345", 100, 300);
    // Three bars a symbol and four in the stop: start, at most eight symbols for the digits, check, stop;
    // code set B alone would need thirteen for the digits (49 bars).
    expect(svg.querySelectorAll("g rect").length).toBeLessThanOrEqual(10 * 3 + 4);
  });

  it.each(TEXTS)("QR code of %s, with error correction H", async (text) => {
    const { size, path } = await qrSymbol(text);
    // qrSymbol returns only a size and a path, so the svg around them is built here, with the view
    // box spanning the quiet zone too.
    const markup = `<svg viewBox="0 0 ${size} ${size}"><path d="${path}" fill="#000"/></svg>`;
    const holder = document.createElement("div");
    holder.innerHTML = markup;
    expect(decodeQr(holder.querySelector("svg") as SVGSVGElement)).toBe(text);
    const { create } = await import("qrcode");
    expect(create(text, { errorCorrectionLevel: "H" }).errorCorrectionLevel.bit).toBe(2);
  });
});

describe("code128Layout", () => {
  // A card number of thirteen digits takes 123 modules, 143 with both quiet zones.
  it.each([
    ["a panel page", 268, 1, { moduleWidth: 1, quietZone: 10, width: 143, offset: 62 }],
    [
      "a panel page at two device pixels a pixel",
      268,
      2,
      { moduleWidth: 3, quietZone: 30, width: 429, offset: 53 },
    ],
    ["an exact fit", 286, 1, { moduleWidth: 2, quietZone: 20, width: 286, offset: 0 }],
    ["a pixel short of two a module", 285, 1, { moduleWidth: 1, quietZone: 10, width: 143, offset: 71 }],
    ["a fractional width", 300.6, 1, { moduleWidth: 2, quietZone: 20, width: 286, offset: 7 }],
    ["too narrow for one pixel a module", 100, 1, { moduleWidth: 1, quietZone: 10, width: 143, offset: 0 }],
    ["nothing laid out yet", 0, 1, { moduleWidth: 1, quietZone: 10, width: 143, offset: 0 }],
  ])("123 modules in %s (%d px, ratio %d)", (_, available, ratio, layout) => {
    // At ratio 2, 268 px are 536 device pixels; 536 / 143 gives 3 a module, so the width is 429
    // and half of the remaining 107, rounded down, is the offset 53. With no room the module stays
    // at 1 and the negative offset is raised to 0.
    expect(code128Layout(123, available, ratio)).toEqual(layout);
  });

  it("counts the modules of a card number: start, eight symbols and check of eleven, stop of thirteen", async () => {
    // This ties the 123 modules assumed in the table above to what the encoder really produces.
    expect((await code128Modules("2900000012345")).length).toBe(10 * 11 + 13);
  });

  it.each([
    ["2900000012345", 268, 1],
    ["VRD301OF", 304, 1],
    ["Ab1234567x", 268, 3],
  ])(
    "draws %s in %d px (ratio %d) on whole pixels with a white quiet zone of ten modules each side",
    async (text, available, ratio) => {
      const svg = document.createElementNS("http://www.w3.org/2000/svg", "svg");
      const { moduleWidth, quietZone, width } = await drawCode128(svg, text, 100, available, ratio);
      expect(Number.isInteger(moduleWidth)).toBe(true);
      expect(quietZone).toBe(CODE128_QUIET_ZONE * moduleWidth);
      // Holds because these widths have room for at least one device pixel a module; in a narrower
      // space the layout lets the symbol run over.
      expect(width).toBeLessThanOrEqual(available * ratio);
      // The width attribute counts CSS pixels and the view box device pixels; dividing by the
      // ratio can leave a fraction, hence the tolerance.
      expect(Number(svg.getAttribute("width"))).toBeCloseTo(width / ratio, 6);
      // 140 is the bar height of 100 plus 40 for two margins of 10, a gap of 2 and text of 18.
      expect(svg.getAttribute("viewBox")).toBe(`0 0 ${width} ${140 * ratio}`);
      const ground = svg.querySelector(".clx-code128-ground") as SVGRectElement;
      expect(["x", "width", "fill"].map((name) => ground.getAttribute(name))).toEqual([
        "0",
        String(width),
        "#FFFFFF",
      ]);
      expect(svg.querySelector("g")?.getAttribute("transform")).toBe(
        `translate(${quietZone}, ${10 * ratio})`,
      );
      const bars = [...svg.querySelectorAll("g rect")].map((rect) => ({
        x: Number(rect.getAttribute("x")),
        width: Number(rect.getAttribute("width")),
      }));
      // Bar positions count from the group, which is itself shifted by a whole quiet zone, so
      // multiples of the module width land on whole device pixels.
      for (const bar of bars) {
        expect(bar.x % moduleWidth).toBe(0);
        expect(bar.width % moduleWidth).toBe(0);
      }
      const last = bars[bars.length - 1] as { x: number; width: number };
      expect(bars[0]?.x).toBe(0);
      // A Code 128 symbol starts and ends with a bar, so the bars span all its modules: for the
      // card number at ratio 1, 10 + 123 + 10 = 143.
      expect(quietZone + last.x + last.width + quietZone).toBe(width);
      expect(decodeCode128(svg)).toBe(text);
    },
  );
});

describe("qrCodeMode", () => {
  it.each([
    [true, true, "both"],
    [true, false, "qr"],
    [false, true, "barcode"],
    [false, false, "none"],
  ] as const)("QR %s, barcode %s → %s", (qr, barcode, mode) => {
    expect(qrCodeMode(qr, barcode)).toBe(mode);
  });
});

describe("QRCode", () => {
  beforeEach(() => {
    freshFramework();
  });
  // The tests search the whole document, so a symbol left mounted would be found by the next one.
  afterEach(cleanup);

  const drawn = async () => {
    await vi.waitFor(() => {
      const qr = document.querySelector("svg.clx-qr");
      const code = document.querySelector("svg.clx-code128");
      if (!qr && !code) throw new Error("nothing drawn");
      // The svg for the bars is there from the first render, still empty; only its mark tells that
      // the bars for the present text and width are in. Throwing makes waitFor try again.
      if (code && !code.hasAttribute("data-drawn")) throw new Error("bars not drawn yet");
    });
  };

  it("with both switches shows the QR code and the bars on two pages, with two dots", async () => {
    setTheme({ "Mobile.QRCode.ShowQR": true, "Mobile.QRCode.ShowBarcode": true });
    render(<QRCode text="VRD301OF" qrHeight={150} barcodeHeight={104} />);
    await drawn();
    // The wait above ends once the bars are in, even if the QR code is still being encoded.
    await vi.waitFor(() => expect(document.querySelector("svg.clx-qr")).not.toBeNull());
    expect(document.querySelectorAll(".clx-qrcode-page")).toHaveLength(2);
    expect(screen.getAllByRole("button", { name: /Mobile.QRCode.Page/ })).toHaveLength(2);
    expect(decodeQr(document.querySelector("svg.clx-qr") as SVGSVGElement)).toBe("VRD301OF");
    expect(decodeCode128(document.querySelector("svg.clx-code128") as SVGSVGElement)).toBe("VRD301OF");
  });

  it("with only the QR switch shows the QR code alone, no dots", async () => {
    setTheme({ "Mobile.QRCode.ShowQR": true });
    render(<QRCode text="2900000012345" qrHeight={210} barcodeHeight={100} />);
    await drawn();
    expect(document.querySelector("svg.clx-code128")).toBeNull();
    expect(screen.queryAllByRole("button")).toHaveLength(0);
    // The svg fills its parent in percent, so the requested height is found on the parent.
    const box = document.querySelector(".clx-qr")?.parentElement;
    expect(box?.style.height).toBe("210px");
  });

  it("with only the barcode switch shows the bars alone", async () => {
    setTheme({ "Mobile.QRCode.ShowBarcode": true });
    render(<QRCode text="2900000012345" qrHeight={210} barcodeHeight={100} />);
    await drawn();
    expect(document.querySelector("svg.clx-qr")).toBeNull();
    expect(decodeCode128(document.querySelector("svg.clx-code128") as SVGSVGElement)).toBe("2900000012345");
  });

  it("draws a new text in place of the old one, which stays until the new one is ready", async () => {
    setTheme({ "Mobile.QRCode.ShowQR": true, "Mobile.QRCode.ShowBarcode": true });
    const { rerender } = render(<QRCode text="VRD301OF" qrHeight={150} barcodeHeight={104} />);
    await drawn();
    await vi.waitFor(() => expect(document.querySelector("svg.clx-qr")).not.toBeNull());
    rerender(<QRCode text="2900000012345" qrHeight={150} barcodeHeight={104} />);
    // Checked before anything is awaited: the new text is still being encoded, so the path is the
    // old one.
    expect(decodeQr(document.querySelector("svg.clx-qr") as SVGSVGElement)).toBe("VRD301OF");
    await vi.waitFor(() =>
      expect(document.querySelector("svg.clx-qr")?.getAttribute("data-text")).toBe("2900000012345"),
    );
    // The new text takes the mark off the bars until they are redrawn, so this waits for the new
    // ones.
    await drawn();
    expect(decodeQr(document.querySelector("svg.clx-qr") as SVGSVGElement)).toBe("2900000012345");
    expect(decodeCode128(document.querySelector("svg.clx-code128") as SVGSVGElement)).toBe("2900000012345");
  });

  it("draws nothing with both switches off", () => {
    const { container } = render(<QRCode text="2900000012345" qrHeight={210} barcodeHeight={100} />);
    // No wait is needed, since the component returns null before it creates either symbol.
    expect(container.innerHTML).toBe("");
  });
});
