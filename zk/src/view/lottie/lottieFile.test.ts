/*
 * Runs a table of animation files through `nativePlayRefusal` and `canPlayNatively`, pairing each
 * with the exact refusal it should give, or null when it is playable. Most refused cases start
 * from the demo splash file and add one unsupported feature through `demoWith`. Since the check
 * returns the first refusal it meets, the demo must itself be accepted, or its own refusal could
 * hide the one under test.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { canPlayNatively, nativePlayRefusal } from "./lottieFile";

// biome-ignore lint/suspicious/noExplicitAny: the cases reach deep into a parsed file to change one member
type Json = Record<string, any>;

/**
 * Resolved against this module's URL, so the working directory does not matter.
 */
const demo: Json = JSON.parse(
  readFileSync(new URL("../../../../backend/media/lottie/splash.json", import.meta.url), "utf8"),
);

/** The demo animation with one change made to a copy of it. */
function demoWith(change: (file: Json) => void): Json {
  // The table is built before any case runs, so a change to the shared `demo` itself would leak
  // into the other cases.
  const file = structuredClone(demo);
  change(file);
  return file;
}

/**
 * With `a` at 0 the check takes `k` as the value itself, not as a keyframe list.
 */
const still = (k: unknown) => ({ a: 0, k });
/**
 * Changes nothing when drawn: scale and opacity are percentages, so 100 is neutral. Cases share
 * this object by reference, so spread it before altering a member.
 */
const plainTransform = {
  a: still([0, 0]),
  p: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
};

describe("which files our own player draws", () => {
  it.each<[string, unknown, string | null]>([
    ["the demo splash animation", demo, null],
    [
      "a null parent, a rounded rectangle and hold keyframes",
      {
        w: 100,
        h: 100,
        fr: 25,
        ip: 0,
        op: 50,
        layers: [
          {
            ty: 4,
            ind: 2,
            parent: 1,
            ip: 0,
            op: 50,
            ks: {
              ...plainTransform,
              r: {
                a: 1,
                k: [
                  { t: 0, s: [0], h: 1 },
                  { t: 25, s: [90] },
                ],
              },
            },
            shapes: [
              { ty: "rc", p: still([0, 0]), s: still([40, 20]), r: still(4) },
              { ty: "fl", c: still([1, 0, 0, 1]), o: still(100), r: 2 },
            ],
          },
          { ty: 3, ind: 1, ip: 0, op: 50, ks: plainTransform },
        ],
      },
      null,
    ],
    [
      "an expression on a layer's opacity",
      demoWith((f) => {
        f.layers[0].ks.o.x = "var $bm_rt = time * 10;";
      }),
      "expression",
    ],
    [
      "an expression on a fill colour inside a group",
      demoWith((f) => {
        // Reached only because the shape check recurses into a group's `it`.
        f.layers[1].shapes[0].it[1].c.x = "wiggle(2, 3)";
      }),
      "expression",
    ],
    [
      "a mask on a layer",
      demoWith((f) => {
        f.layers[0].hasMask = true;
        f.layers[0].masksProperties = [{ mode: "a", pt: still({ i: [], o: [], v: [], c: true }) }];
      }),
      "mask",
    ],
    [
      "a track matte",
      demoWith((f) => {
        f.layers[1].tt = 1;
      }),
      "matte",
    ],
    [
      "an image layer with its picture",
      demoWith((f) => {
        // Assets are checked before any layer, so this gives "assets" although the layer pushed
        // next would be refused too.
        f.assets = [{ id: "image_0", w: 10, h: 10, u: "images/", p: "img_0.png", e: 0 }];
        f.layers.push({ ty: 2, refId: "image_0", ind: 9, ip: 0, op: 60, ks: plainTransform });
      }),
      "assets",
    ],
    [
      "an image layer alone",
      demoWith((f) => {
        f.layers.push({ ty: 2, refId: "image_0", ind: 9, ip: 0, op: 60, ks: plainTransform });
      }),
      "layer type 2",
    ],
    [
      "a text layer",
      demoWith((f) => {
        f.layers.push({ ty: 5, ind: 9, ip: 0, op: 60, ks: plainTransform, t: { d: { k: [] } } });
      }),
      "layer type 5",
    ],
    [
      "a gradient fill",
      demoWith((f) => {
        // Refused by its `ty` alone, before its properties are looked at.
        f.layers[1].shapes[0].it.splice(1, 0, {
          ty: "gf",
          o: still(100),
          s: still([0, 0]),
          e: still([1, 1]),
        });
      }),
      "shape gf",
    ],
    [
      "a trim path",
      demoWith((f) => {
        f.layers[2].shapes.push({ ty: "tm", s: still(0), e: still(50), o: still(0) });
      }),
      "shape tm",
    ],
    [
      "a 3D layer",
      demoWith((f) => {
        f.layers[0].ddd = 1;
      }),
      "3D",
    ],
    [
      "time remapping",
      demoWith((f) => {
        // Even a constant 0 is refused: the mere presence of `tm` counts.
        f.layers[0].tm = still(0);
      }),
      "time remap",
    ],
    [
      "an effect",
      demoWith((f) => {
        f.layers[0].ef = [{ ty: 5, nm: "Slider", ef: [] }];
      }),
      "effect",
    ],
    [
      "a dashed stroke",
      demoWith((f) => {
        f.layers[2].shapes[0].it[1].d = [{ n: "d", v: still(4) }];
      }),
      "dashes",
    ],
    [
      "a curved motion path",
      demoWith((f) => {
        // The nonzero `to` is what refuses this; all-zero tangents like `ti` here pass as a
        // straight move.
        f.layers[0].ks.p = {
          a: 1,
          k: [
            { t: 0, s: [0, 0, 0], to: [20, 0, 0], ti: [0, 0, 0] },
            { t: 60, s: [256, 256, 0] },
          ],
        };
      }),
      "motion path",
    ],
    [
      "a parent that is not in the file",
      demoWith((f) => {
        f.layers[0].parent = 42;
      }),
      "parent",
    ],
    ["no animation at all", "not json", "not an animation"],
  ])("%s", (_, file, refusal) => {
    // Comparing the reason, not just the refusal, catches a file turned down for something other
    // than the change made.
    expect(nativePlayRefusal(file)).toBe(refusal);
    expect(canPlayNatively(file)).toBe(refusal === null);
  });
});
