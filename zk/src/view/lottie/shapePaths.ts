// Geometry of the drawn shapes: 2D affine matrices for layer and group transforms, and the SVG path
// text of bezier paths, ellipses and rectangles, with a matrix already applied so that one style can
// paint paths of nested groups in its own group's coordinates.
import { numberAt, numbersAt, pathAt } from "./keyframes";
import type { PathValue, ShapeItem, Transform } from "./lottieFile";

/** [a, b, c, d, e, f] as in SVG's `matrix()`: x' = a·x + c·y + e, y' = b·x + d·y + f. */
export type Matrix = readonly [number, number, number, number, number, number];

export const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];

/** The matrix that applies `inner` first, then `outer`. */
export function multiply(outer: Matrix, inner: Matrix): Matrix {
  const [a, b, c, d, e, f] = outer;
  const [A, B, C, D, E, F] = inner;
  return [a * A + c * B, b * A + d * B, a * C + c * D, b * C + d * D, a * E + c * F + e, b * E + d * F + f];
}

/** Move by the anchor back, scale (percent), rotate (degrees, clockwise on screen), then place at position. */
export function transformMatrix(tr: Transform, frame: number): Matrix {
  const [ax = 0, ay = 0] = numbersAt(tr.a, frame, [0, 0]);
  const [px = 0, py = 0] = numbersAt(tr.p, frame, [0, 0]);
  const [sx = 100, sy = 100] = numbersAt(tr.s, frame, [100, 100]);
  const turn = (numberAt(tr.r, frame, 0) * Math.PI) / 180;
  const cos = Math.cos(turn);
  const sin = Math.sin(turn);
  const [kx, ky] = [sx / 100, sy / 100];
  const rotateScale: Matrix = [cos * kx, sin * kx, -sin * ky, cos * ky, 0, 0];
  const placed = multiply(rotateScale, [1, 0, 0, 1, -ax, -ay]);
  return [placed[0], placed[1], placed[2], placed[3], placed[4] + px, placed[5] + py];
}

/** A quarter circle's bezier handle as a share of the radius. */
const KAPPA = 0.5519150244935105;

/** The ellipse centred at `p` with width and height `s`, from its top clockwise. */
function ellipsePath([cx = 0, cy = 0]: number[], [w = 0, h = 0]: number[]): PathValue {
  const [rx, ry] = [w / 2, h / 2];
  const [hx, hy] = [rx * KAPPA, ry * KAPPA];
  return {
    c: true,
    v: [
      [cx, cy - ry],
      [cx + rx, cy],
      [cx, cy + ry],
      [cx - rx, cy],
    ],
    i: [
      [-hx, 0],
      [0, -hy],
      [hx, 0],
      [0, hy],
    ],
    o: [
      [hx, 0],
      [0, hy],
      [-hx, 0],
      [0, -hy],
    ],
  };
}

/** The rectangle centred at `p` of size `s`, corners rounded by `r` (at most half the shorter side). */
function rectanglePath([cx = 0, cy = 0]: number[], [w = 0, h = 0]: number[], round: number): PathValue {
  const [left, right, top, bottom] = [cx - w / 2, cx + w / 2, cy - h / 2, cy + h / 2];
  const r = Math.max(0, Math.min(round, w / 2, h / 2));
  if (r === 0) {
    const corners = [
      [right, top],
      [right, bottom],
      [left, bottom],
      [left, top],
    ];
    return { c: true, v: corners, i: corners.map(() => [0, 0]), o: corners.map(() => [0, 0]) };
  }
  const k = r * KAPPA;
  // Two vertices per corner: where the straight side ends, then where the next one begins.
  return {
    c: true,
    v: [
      [right - r, top],
      [right, top + r],
      [right, bottom - r],
      [right - r, bottom],
      [left + r, bottom],
      [left, bottom - r],
      [left, top + r],
      [left + r, top],
    ],
    i: [
      [0, 0],
      [0, -k],
      [0, 0],
      [k, 0],
      [0, 0],
      [0, k],
      [0, 0],
      [-k, 0],
    ],
    o: [
      [k, 0],
      [0, 0],
      [0, k],
      [0, 0],
      [-k, 0],
      [0, 0],
      [0, -k],
      [0, 0],
    ],
  };
}

/** The same outline walked the other way round (direction 3), which decides overlaps under nonzero fills. */
function reversed(path: PathValue): PathValue {
  const order = path.v.map((_, n) => (path.v.length - n) % path.v.length);
  return {
    c: path.c,
    v: order.map((n) => path.v[n] as number[]),
    i: order.map((n) => path.o[n] as number[]),
    o: order.map((n) => path.i[n] as number[]),
  };
}

type PathShape = Extract<ShapeItem, { ty: "sh" | "el" | "rc" }>;

/** The outline of a path, ellipse or rectangle item at `frame`. */
export function shapeOutline(item: PathShape, frame: number): PathValue {
  const outline =
    item.ty === "sh"
      ? pathAt(item.ks, frame)
      : item.ty === "el"
        ? ellipsePath(numbersAt(item.p, frame, [0, 0]), numbersAt(item.s, frame, [0, 0]))
        : rectanglePath(
            numbersAt(item.p, frame, [0, 0]),
            numbersAt(item.s, frame, [0, 0]),
            numberAt(item.r, frame, 0),
          );
  return item.d === 3 ? reversed(outline) : outline;
}

const round = (value: number) => Math.round(value * 1000) / 1000;

/** The SVG path text of `path` with `m` applied. */
export function pathData(path: PathValue, m: Matrix): string {
  const count = path.v.length;
  if (count === 0) return "";
  const at = (p: number[] | undefined, offset: number[] | undefined = [0, 0]) => {
    const x = (p?.[0] ?? 0) + (offset[0] ?? 0);
    const y = (p?.[1] ?? 0) + (offset[1] ?? 0);
    return `${round(m[0] * x + m[2] * y + m[4])},${round(m[1] * x + m[3] * y + m[5])}`;
  };
  let text = `M${at(path.v[0])}`;
  const segments = path.c ? count : count - 1;
  for (let n = 0; n < segments; n++) {
    const next = (n + 1) % count;
    text += `C${at(path.v[n], path.o[n])} ${at(path.v[next], path.i[next])} ${at(path.v[next])}`;
  }
  return path.c ? `${text}Z` : text;
}
