// The map tile stand-in: plainly generated tiles (a light grid, the tile's z/x/y and the words
// "DEMO TILE") so the store map works offline and nobody mistakes it for a real map.
import type { FastifyInstance } from "fastify";
import { sendErrors } from "../http/envelope";
import { encodeGreyPng } from "./png";

/**
 * Width and height of a tile in pixels.
 */
const SIZE = 256;
/**
 * The deepest zoom served; tiles beyond it get a 404.
 */
const MAX_ZOOM = 19;

// 5 × 7 glyphs, one text row per pixel row
const GLYPHS: Record<string, string[]> = {
  "0": ["01110", "10001", "10011", "10101", "11001", "10001", "01110"],
  "1": ["00100", "01100", "00100", "00100", "00100", "00100", "01110"],
  "2": ["01110", "10001", "00001", "00010", "00100", "01000", "11111"],
  "3": ["11110", "00001", "00001", "01110", "00001", "00001", "11110"],
  "4": ["00010", "00110", "01010", "10010", "11111", "00010", "00010"],
  "5": ["11111", "10000", "11110", "00001", "00001", "10001", "01110"],
  "6": ["00110", "01000", "10000", "11110", "10001", "10001", "01110"],
  "7": ["11111", "00001", "00010", "00100", "01000", "01000", "01000"],
  "8": ["01110", "10001", "10001", "01110", "10001", "10001", "01110"],
  "9": ["01110", "10001", "10001", "01111", "00001", "00010", "01100"],
  "/": ["00001", "00010", "00010", "00100", "01000", "01000", "10000"],
  D: ["11110", "10001", "10001", "10001", "10001", "10001", "11110"],
  E: ["11111", "10000", "10000", "11110", "10000", "10000", "11111"],
  M: ["10001", "11011", "10101", "10101", "10001", "10001", "10001"],
  O: ["01110", "10001", "10001", "10001", "10001", "10001", "01110"],
  T: ["11111", "00100", "00100", "00100", "00100", "00100", "00100"],
  I: ["01110", "00100", "00100", "00100", "00100", "00100", "01110"],
  L: ["10000", "10000", "10000", "10000", "10000", "10000", "11111"],
  " ": ["00000", "00000", "00000", "00000", "00000", "00000", "00000"],
};

/**
 * Draws text with its top left corner at the given pixel, in one grey level. Characters without a
 * glyph leave a blank of the same width.
 */
function drawText(pixels: Uint8Array, text: string, left: number, top: number, scale: number, level: number) {
  [...text].forEach((char, index) => {
    const glyph = GLYPHS[char] ?? GLYPHS[" "];
    glyph.forEach((row, gy) => {
      [...row].forEach((bit, gx) => {
        if (bit !== "1") return;
        for (let dy = 0; dy < scale; dy++) {
          for (let dx = 0; dx < scale; dx++) {
            // Each character takes six cells, five for the glyph and one as a gap. At scale 3 the
            // second character thus starts 18 pixels right of the first.
            const x = left + (index * 6 + gx) * scale + dx;
            const y = top + gy * scale + dy;
            // Clips at the edges. Without the check on x, a pixel past the right edge would land
            // at the start of the next row.
            if (x >= 0 && x < SIZE && y >= 0 && y < SIZE) pixels[y * SIZE + x] = level;
          }
        }
      });
    });
  });
}

/**
 * One byte holds one pixel's grey level, row after row, so row i and column j are at i * SIZE + j.
 */
export function renderTile(z: number, x: number, y: number): Buffer {
  const pixels = new Uint8Array(SIZE * SIZE).fill(240);
  for (let i = 0; i < SIZE; i++) {
    for (let j = 0; j < SIZE; j++) {
      if (i % 32 === 0 || j % 32 === 0) pixels[i * SIZE + j] = 222;
      // Must follow the grid line above, because row 0 and column 0 are multiples of 32 as well.
      // Only the top and left edges are drawn; the neighbouring tiles supply the other two
      // borders.
      if (i === 0 || j === 0) pixels[i * SIZE + j] = 190;
    }
  }
  const label = `${z}/${x}/${y}`;
  // Long labels are drawn smaller to fit: 16 characters, as in "19/524287/524287", would need 288
  // pixels at scale 3 but take 192 at scale 2.
  const scale = label.length > 12 ? 2 : 3;
  // Centres the label by its width: "3/4/2" is 5 * 18 = 90 pixels wide and starts at 83.
  drawText(pixels, label, Math.round((SIZE - label.length * 6 * scale) / 2), 104, scale, 110);
  drawText(pixels, "DEMO TILE", Math.round((SIZE - 9 * 12) / 2), 150, 2, 160);
  return encodeGreyPng(SIZE, SIZE, pixels);
}

export function tileRoutes(app: FastifyInstance): void {
  app.get<{ Params: { z: string; x: string; file: string } }>("/osm/:z/:x/:file", async (request, reply) => {
    const match = /^(\d{1,7})\.png$/.exec(request.params.file);
    // Text that isn't a short run of digits becomes NaN, which the range check below turns into a
    // 404.
    const z = /^\d{1,2}$/.test(request.params.z) ? Number(request.params.z) : Number.NaN;
    const x = /^\d{1,7}$/.test(request.params.x) ? Number(request.params.x) : Number.NaN;
    const y = match ? Number(match[1]) : Number.NaN;
    // A zoom level has 2 to the power z tiles each way, so at zoom 3 x and y run from 0 to 7.
    const count = 2 ** z;
    // The comparisons are negated on purpose: any comparison with NaN is false, so "z > MAX_ZOOM"
    // would let an unreadable number through.
    if (!(z <= MAX_ZOOM) || !(x < count) || !(y < count)) {
      return sendErrors(reply, 404, { tile: ["not found"] });
    }
    // A tile depends on z, x and y alone, so clients may keep it for a week (604800 seconds)
    // without asking again. A change to the drawing reaches them only after that.
    return reply
      .header("content-type", "image/png")
      .header("cache-control", "public, max-age=604800, immutable")
      .send(renderTile(z, x, y));
  });
}
