// Property values at a frame: a static value as it stands, a keyframed one eased between its two
// neighbouring keyframes by the cubic bezier the keyframe names (the CSS `cubic-bezier` curve with
// the out tangent of the first keyframe and the in tangent of the second), held when it says so.
import type { Easing, Keyframe, PathValue, Property } from "./lottieFile";

/** The curve from (0,0) to (1,1) with control points (x1,y1) and (x2,y2), as y for a given x. */
export function cubicBezierEasing(x1: number, y1: number, x2: number, y2: number): (x: number) => number {
  // Each coordinate is a cubic in u with these coefficients (value = ((a·u + b)·u + c)·u).
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const xAt = (u: number) => ((ax * u + bx) * u + cx) * u;
  const slopeAt = (u: number) => (3 * ax * u + 2 * bx) * u + cx;
  const yAt = (u: number) => ((ay * u + by) * u + cy) * u;

  const solve = (x: number) => {
    let u = x;
    for (let n = 0; n < 8; n++) {
      const error = xAt(u) - x;
      if (Math.abs(error) < 1e-10) return u;
      const slope = slopeAt(u);
      if (Math.abs(slope) < 1e-6) break;
      u -= error / slope;
    }
    // Newton's steps did not settle (a flat stretch of the curve): halve the interval instead; x(u)
    // rises monotonically because both control points lie within 0..1 horizontally.
    let low = 0;
    let high = 1;
    u = x;
    for (let n = 0; n < 40; n++) {
      if (xAt(u) < x) low = u;
      else high = u;
      u = (low + high) / 2;
    }
    return u;
  };

  return (x) => (x <= 0 ? 0 : x >= 1 ? 1 : yAt(solve(x)));
}

const part = (value: number | number[], dimension: number) =>
  Array.isArray(value) ? (value[dimension] ?? value[0] ?? 0) : value;

const curves = new WeakMap<Easing, Map<number, (x: number) => number>>();

/** How far (0..1, or beyond for an overshooting curve) the value has gone at `progress` of a segment. */
function eased(out: Easing | undefined, into: Easing | undefined, dimension: number, progress: number) {
  if (!out || !into) return progress;
  let perDimension = curves.get(out);
  if (!perDimension) {
    perDimension = new Map();
    curves.set(out, perDimension);
  }
  let curve = perDimension.get(dimension);
  if (!curve) {
    const x1 = Math.min(1, Math.max(0, part(out.x, dimension)));
    const x2 = Math.min(1, Math.max(0, part(into.x, dimension)));
    curve = cubicBezierEasing(x1, part(out.y, dimension), x2, part(into.y, dimension));
    perDimension.set(dimension, curve);
  }
  return curve(progress);
}

interface Segment {
  from: unknown[];
  to: unknown[];
  key: Keyframe;
  progress: number;
}

/** The two values the frame lies between, or the one value it rests on. */
function segmentAt(keys: Keyframe[], frame: number): Segment | unknown[] {
  const first = keys[0] as Keyframe;
  if (keys.length === 1 || frame <= first.t) return first.s as unknown[];
  for (let n = 0; n < keys.length - 1; n++) {
    const key = keys[n] as Keyframe;
    const next = keys[n + 1] as Keyframe;
    if (frame >= next.t) continue;
    const from = key.s as unknown[];
    if (key.h === 1) return from;
    const to = key.e ?? next.s ?? from;
    const span = next.t - key.t;
    return { from, to, key, progress: span > 0 ? (frame - key.t) / span : 1 };
  }
  // Past the last keyframe: its own value, or (in older files, whose last keyframe has only a time)
  // where the one before it was heading.
  const last = keys[keys.length - 1] as Keyframe;
  const before = keys[keys.length - 2] as Keyframe;
  return last.s ?? before.e ?? (before.s as unknown[]);
}

const isSegment = (at: Segment | unknown[]): at is Segment => !Array.isArray(at);

/** A number or vector property at `frame`; a single number comes back as a one-member array. */
export function numbersAt(prop: Property | undefined, frame: number, fallback: number[]): number[] {
  if (!prop) return fallback;
  if (prop.a !== 1) return typeof prop.k === "number" ? [prop.k] : (prop.k as number[]);
  const at = segmentAt(prop.k as Keyframe[], frame);
  if (!isSegment(at)) return at as number[];
  const from = at.from as number[];
  const to = at.to as number[];
  return from.map(
    (value, d) => value + ((to[d] ?? value) - value) * eased(at.key.o, at.key.i, d, at.progress),
  );
}

/** The first member of a number property at `frame`. */
export function numberAt(prop: Property | undefined, frame: number, fallback: number): number {
  return numbersAt(prop, frame, [fallback])[0] ?? fallback;
}

const mix = (a: number[][], b: number[][], t: number) =>
  a.map((p, n) => p.map((c, d) => c + ((b[n]?.[d] ?? c) - c) * t));

/** A bezier path property at `frame`; keyframed paths move every vertex and tangent together. */
export function pathAt(prop: Property, frame: number): PathValue {
  if (prop.a !== 1) return prop.k as PathValue;
  const at = segmentAt(prop.k as Keyframe[], frame);
  if (!isSegment(at)) return at[0] as PathValue;
  const from = at.from[0] as PathValue;
  const to = at.to[0] as PathValue;
  if (to.v.length !== from.v.length) return from;
  const t = eased(at.key.o, at.key.i, 0, at.progress);
  return { c: from.c, v: mix(from.v, to.v, t), i: mix(from.i, to.i, t), o: mix(from.o, to.o, t) };
}
