// The two symbols a till scans, drawn as SVG by their libraries. Both libraries are loaded with their
// first use, so that screens without a code do not carry them in the start-up bundle.

/** Blank modules around the QR symbol, the width its readers expect. */
export const QR_QUIET_ZONE = 4;

export interface QrSymbol {
  /** Modules per side, quiet zone included. */
  size: number;
  /** One SVG path with a unit square per dark module. */
  path: string;
}

/** The QR symbol of `text` with error correction H, so a scratched or dim screen still reads. */
export async function qrSymbol(text: string): Promise<QrSymbol> {
  const { create } = await import("qrcode");
  const { modules } = create(text, { errorCorrectionLevel: "H" });
  const squares: string[] = [];
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (modules.get(row, col)) squares.push(`M${col + QR_QUIET_ZONE} ${row + QR_QUIET_ZONE}h1v1h-1z`);
    }
  }
  return { size: modules.size + 2 * QR_QUIET_ZONE, path: squares.join("") };
}

/**
 * Draws `text` into `svg` as Code 128, the library choosing among code sets A, B and C as the text
 * needs (no GS1 mode), black bars `height` high on a transparent ground and the text under them.
 * The element gets a view box, so it scales to the width it is given.
 */
export async function drawCode128(svg: SVGSVGElement, text: string, height: number): Promise<void> {
  const { default: JsBarcode } = await import("jsbarcode");
  JsBarcode(svg, text, {
    format: "CODE128",
    ean128: false,
    height,
    width: 2,
    margin: 10,
    displayValue: true,
    fontSize: 18,
    font: "monospace",
    lineColor: "#000000",
    background: "transparent",
  });
}
