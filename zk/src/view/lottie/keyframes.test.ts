import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { cubicBezierEasing, numberAt, numbersAt } from "./keyframes";
import type { Property } from "./lottieFile";
import { transformMatrix } from "./shapePaths";

/** The curve's point at parameter u, from the Bernstein form (independent of the solver's polynomial). */
const bezierPoint = (u: number, p1: number, p2: number) =>
  3 * (1 - u) ** 2 * u * p1 + 3 * (1 - u) * u ** 2 * p2 + u ** 3;

describe("cubic bezier easing", () => {
  // With the control points at a third and two thirds horizontally, x(u) = u, so y = 3x² − 2x³.
  it.each([0, 0.1, 0.25, 0.5, 0.8, 1])("cubic-bezier(1/3, 0, 2/3, 1) at %s is the smoothstep", (x) => {
    expect(cubicBezierEasing(1 / 3, 0, 2 / 3, 1)(x)).toBeCloseTo(3 * x ** 2 - 2 * x ** 3, 6);
  });

  it.each([0.05, 0.25, 0.5, 0.7, 0.95])("the splash's ease-in-out at the curve's point u = %s", (u) => {
    const ease = cubicBezierEasing(0.6, 0, 0.4, 1);
    expect(ease(bezierPoint(u, 0.6, 0.4))).toBeCloseTo(bezierPoint(u, 0, 1), 6);
  });

  it("an overshooting curve goes past the end value", () => {
    const ease = cubicBezierEasing(0.3, 0, 0.7, 1.6);
    expect(ease(bezierPoint(0.7, 0.3, 0.7))).toBeCloseTo(bezierPoint(0.7, 0, 1.6), 6);
    expect(ease(0.7)).toBeGreaterThan(1);
  });
});

describe("keyframed values", () => {
  const demo = JSON.parse(
    readFileSync(new URL("../../../../backend/media/lottie/splash.json", import.meta.url), "utf8"),
  );
  const leafScale: Property = demo.layers[0].ks.s;
  const rippleOpacity: Property = demo.layers[2].ks.o;
  // At u = 0.25 the ease (0.6, 0) → (0.4, 1) has x = 0.325 and y = 0.15625.
  const quarter = 0.325;

  it.each([
    [0, 92],
    [30 * quarter, 92 + 12 * 0.15625],
    [15, 98],
    [30, 104],
    [30 + 30 * quarter, 104 - 12 * 0.15625],
    [45, 98],
    [60, 92],
    [75, 92],
    [-5, 92],
  ])("the leaf's scale at frame %s is %s", (frame, scale) => {
    expect(numbersAt(leafScale, frame, [])).toEqual([
      expect.closeTo(scale, 6),
      expect.closeTo(scale, 6),
      expect.closeTo(100, 6),
    ]);
  });

  it.each([
    [0, 70],
    [60 * quarter, 70 - 70 * 0.15625],
    [30, 35],
    [60, 0],
  ])("the ripple's opacity at frame %s is %s", (frame, opacity) => {
    expect(numberAt(rippleOpacity, frame, -1)).toBeCloseTo(opacity, 6);
  });

  const held: Property = {
    a: 1,
    k: [
      { t: 0, s: [10], h: 1 },
      { t: 10, s: [20], o: { x: [0], y: [0] }, i: { x: [1], y: [1] } },
      { t: 20, s: [40] },
    ],
  };
  // Files of older exporters give each segment's end value in `e` and close with a time-only keyframe.
  const older: Property = {
    a: 1,
    k: [
      { t: 0, s: [0, 100], e: [50, 0], o: { x: [0, 1 / 3], y: [0, 0] }, i: { x: [1, 2 / 3], y: [1, 1] } },
      { t: 10 },
    ],
  };
  it.each<[string, Property, number, number[]]>([
    ["a hold keyframe keeps its value", held, 9.99, [10]],
    ["the next keyframe takes over at its time", held, 10, [20]],
    ["a linear segment after a hold", held, 15, [30]],
    [
      "per-dimension easing, older end values",
      older,
      2.5,
      [12.5, 100 - 100 * (3 * 0.25 ** 2 - 2 * 0.25 ** 3)],
    ],
    ["the older format's last time-only keyframe", older, 12, [50, 0]],
  ])("%s", (_, prop, frame, value) => {
    expect(numbersAt(prop, frame, []).map((v) => Math.round(v * 1e6) / 1e6)).toEqual(
      value.map((v) => Math.round(v * 1e6) / 1e6),
    );
  });
});

describe("layer and group transforms", () => {
  const still = (k: unknown) => ({ a: 0, k });
  const m = transformMatrix(
    { a: still([10, 0]), p: still([100, 50]), s: still([200, 50]), r: still(90), o: still(100) },
    0,
  );
  const apply = ([x, y]: [number, number]) => [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
  // The anchor lands on the position; a step right from it is doubled and turned a quarter clockwise
  // (downwards on screen), a step down is halved and turned to point left.
  it.each<[[number, number], number[]]>([
    [
      [10, 0],
      [100, 50],
    ],
    [
      [11, 0],
      [100, 52],
    ],
    [
      [10, 2],
      [99, 50],
    ],
  ])("takes %j to %j", (point, placed) => {
    expect(apply(point).map((c) => Math.round(c * 1e9) / 1e9)).toEqual(placed);
  });
});
