// The two symbols a till scans, encoded by their libraries and drawn here as SVG. Both libraries are
// loaded with their first use, so that screens without a code do not carry them in the start-up bundle.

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
 * The side of a QR symbol of `size` modules (quiet zone included) that fits a `room` CSS pixels square
 * on a screen of `pixelRatio` device pixels a CSS pixel, with every module a whole number of device
 * pixels (at least one): its side in CSS pixels and its module in device pixels.
 */
export function qrSideForRoom(size: number, room: number, pixelRatio = 1): { side: number; module: number } {
  const module = Math.max(1, Math.floor((Math.max(0, room) * pixelRatio) / size));
  return { side: (module * size) / pixelRatio, module };
}

/** Blank modules on each side of the Code 128 bars: a scanner finds the symbol's ends by them. */
export const CODE128_QUIET_ZONE = 10;

/** Where a Code 128 symbol's parts lie, in device pixels. */
export interface Code128Layout {
  /** Width of one module. */
  moduleWidth: number;
  /** Width of the white ground on each side of the bars. */
  quietZone: number;
  /** Width of the whole symbol, bars and both quiet zones. */
  width: number;
  /** From the left of the available width to the symbol, which centres it. */
  offset: number;
}

/**
 * Lays a symbol of `modules` modules out in `available` CSS pixels on a screen of `pixelRatio`
 * device pixels a CSS pixel: the widest module of whole device pixels that fits the bars with both
 * quiet zones, since a bar that ends inside a pixel is drawn blurred. When not even one pixel a
 * module fits, the module stays one pixel wide and the symbol is wider than the space.
 */
export function code128Layout(modules: number, available: number, pixelRatio = 1): Code128Layout {
  const span = modules + 2 * CODE128_QUIET_ZONE;
  const room = Math.floor(available * pixelRatio);
  const moduleWidth = Math.max(1, Math.floor(room / span));
  const width = span * moduleWidth;
  return {
    moduleWidth,
    quietZone: CODE128_QUIET_ZONE * moduleWidth,
    width,
    offset: Math.max(0, Math.floor((room - width) / 2)),
  };
}

/**
 * The modules of `text` as Code 128, "1" a bar module and "0" a space, start and stop included. The
 * library chooses among code sets A, B and C as the text needs (no GS1 mode).
 */
export async function code128Modules(text: string): Promise<string> {
  const { default: JsBarcode } = await import("jsbarcode");
  const encoded: { encodings?: { data: string }[] } = {};
  JsBarcode(encoded, text, { format: "CODE128", ean128: false });
  return (encoded.encodings ?? []).map((encoding) => encoding.data).join("");
}

const SVG_NS = "http://www.w3.org/2000/svg";
/** Blank space above the bars and below the text. */
const CODE128_MARGIN = 10;
const CODE128_FONT_SIZE = 18;
const CODE128_TEXT_GAP = 2;

/** The extra height of a drawn Code 128 symbol over its bars: the margins and the text. */
export const CODE128_EXTRA_HEIGHT = 2 * CODE128_MARGIN + CODE128_TEXT_GAP + CODE128_FONT_SIZE;

function svgChild(parent: Element, name: string, attributes: Record<string, string | number>): Element {
  const child = document.createElementNS(SVG_NS, name);
  for (const [key, value] of Object.entries(attributes)) child.setAttribute(key, String(value));
  parent.appendChild(child);
  return child;
}

/**
 * Draws `text` into `svg` as Code 128 laid out in `available` CSS pixels: black bars `height` high
 * on whole device pixels, on a white ground that includes the quiet zones, so the symbol reads on any
 * panel colour, and the text under them. The element's view box counts device pixels, its size CSS
 * pixels; it is moved right by the layout's offset.
 */
export async function drawCode128(
  svg: SVGSVGElement,
  text: string,
  height: number,
  available: number,
  pixelRatio = 1,
): Promise<Code128Layout> {
  return drawCode128Modules(svg, await code128Modules(text), text, height, available, pixelRatio);
}

/**
 * Draws the encoded `modules` of `text` as `drawCode128` does, at once: a caller that encoded them
 * may check that the drawing is still wanted before it replaces the one in the element.
 */
export function drawCode128Modules(
  svg: SVGSVGElement,
  modules: string,
  text: string,
  height: number,
  available: number,
  pixelRatio = 1,
): Code128Layout {
  const layout = code128Layout(modules.length, available, pixelRatio);
  const device = (css: number) => css * pixelRatio;
  const total = height + CODE128_EXTRA_HEIGHT;
  svg.replaceChildren();
  svg.setAttribute("width", String(layout.width / pixelRatio));
  svg.setAttribute("height", String(total));
  svg.setAttribute("viewBox", `0 0 ${layout.width} ${device(total)}`);
  svg.style.marginLeft = `${layout.offset / pixelRatio}px`;
  svgChild(svg, "rect", {
    class: "clx-code128-ground",
    x: 0,
    y: 0,
    width: layout.width,
    height: device(total),
    fill: "#FFFFFF",
  });
  const bars = svgChild(svg, "g", {
    transform: `translate(${layout.quietZone}, ${device(CODE128_MARGIN)})`,
    fill: "#000000",
  });
  for (const run of modules.matchAll(/1+/g)) {
    svgChild(bars, "rect", {
      x: run.index * layout.moduleWidth,
      y: 0,
      width: run[0].length * layout.moduleWidth,
      height: device(height),
    });
  }
  const label = svgChild(svg, "text", {
    x: layout.width / 2,
    y: device(CODE128_MARGIN + height + CODE128_TEXT_GAP + CODE128_FONT_SIZE),
    "text-anchor": "middle",
    "font-family": "monospace",
    "font-size": device(CODE128_FONT_SIZE),
    fill: "#000000",
  });
  label.textContent = text;
  return layout;
}
