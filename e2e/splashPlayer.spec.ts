import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { build } from "esbuild";
import { expect, test } from "./fixtures";

// Our own animation player beside lottie-web's light build: the same file, the same frames, drawn by
// both in real Chromium and compared pixel by pixel; then the splash of the built app with each.

const root = fileURLToPath(new URL("..", import.meta.url));
const lottieLight = `${root}node_modules/lottie-web/build/player/lottie_light.min.js`;
const SIZE = 512;

/** Our player as one script that sets `window.nativeLottie`. */
async function nativePlayerScript(): Promise<string> {
  const bundle = await build({
    entryPoints: [`${root}zk/src/view/lottie/nativePlayer.ts`],
    bundle: true,
    format: "iife",
    globalName: "nativeLottie",
    write: false,
    logLevel: "silent",
  });
  return bundle.outputFiles[0]?.text ?? "";
}

interface Players {
  nativeLottie: {
    canPlayNatively(data: unknown): boolean;
    createLottiePlayer(el: Element, data: unknown, o: { loop: boolean }): { goToFrame(f: number): void };
  };
  lottie: {
    loadAnimation(o: object): { goToAndStop(f: number, isFrame: boolean): void; isLoaded: boolean };
  };
  compared: {
    native: { goToFrame(f: number): void };
    web: { goToAndStop(f: number, isFrame: boolean): void };
  };
}

// The animation is white and green; it is compared on a dark ground so that every part of it shows.
const GROUND = "#1d3b53";

/** A page with the two players side by side, each in a box of the animation's own size. */
async function openComparison(page: Page, animation: unknown) {
  await page.setViewportSize({ width: 2 * SIZE + 40, height: SIZE + 40 });
  await page.setContent(
    `<body style="margin:0;display:flex;gap:20px;padding:10px;background:#fff">
      <div id="native" style="width:${SIZE}px;height:${SIZE}px;background:${GROUND}"></div>
      <div id="web" style="width:${SIZE}px;height:${SIZE}px;background:${GROUND}"></div>
    </body>`,
  );
  await page.addScriptTag({ content: await nativePlayerScript() });
  await page.addScriptTag({ path: lottieLight });
  const plays = await page.evaluate((data) => {
    const w = window as unknown as Window & Players;
    const native = w.nativeLottie.createLottiePlayer(document.getElementById("native") as Element, data, {
      loop: false,
    });
    const web = w.lottie.loadAnimation({
      container: document.getElementById("web"),
      renderer: "svg",
      loop: false,
      autoplay: false,
      // lottie-web rewrites the file's members as it reads them, so it gets a copy of its own.
      animationData: structuredClone(data),
    });
    w.compared = { native, web };
    return w.nativeLottie.canPlayNatively(data);
  }, animation);
  expect(plays).toBe(true);
  await expect(page.locator("#web svg")).toBeVisible();
}

interface Difference {
  differing: number;
  inked: number;
}

/**
 * Decodes two screenshots in the page and compares them: pixels whose channels differ by more than
 * anti-aliasing does, and (as a sign that something was drawn at all) pixels unlike the ground.
 */
function compare(page: Page, a: Buffer, b: Buffer): Promise<Difference> {
  return page.evaluate(
    async ([first, second]) => {
      const pixels = async (base64: string) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [p, q] = await Promise.all([pixels(first), pixels(second)]);
      let differing = 0;
      let inked = 0;
      for (let n = 0; n < p.length; n += 4) {
        let most = 0;
        for (let c = 0; c < 3; c++) most = Math.max(most, Math.abs((p[n + c] ?? 0) - (q[n + c] ?? 0)));
        if (most > 40) differing++;
        const ground = [0x1d, 0x3b, 0x53];
        if (ground.some((g, c) => Math.abs((p[n + c] ?? 0) - g) > 40)) inked++;
      }
      return { differing, inked };
    },
    [a.toString("base64"), b.toString("base64")] as const,
  );
}

/** Waits until the ripple (opacity 0.7 fading to 0 over one period) has faded past half: mid-period. */
async function untilMidPeriod(page: Page) {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="splash-lottie"] svg g')].some((g) => {
      const opacity = Number(g.getAttribute("opacity") ?? (g as SVGGElement).style.opacity ?? "1");
      return opacity > 0.05 && opacity < 0.35;
    }),
  );
  await expect(page.getByTestId("splash")).toHaveAttribute("data-state", "showing");
}

/**
 * Keeps this page's splash up for `ms` (its theme answer names a longer splash delay), so that a
 * picture can be taken mid-period however late the player arrives; the shared backend is untouched.
 */
async function holdSplash(page: Page, ms: number) {
  await page.route(/\/api\/v2\/session\/theme/, async (route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as { data?: { element: string; value: string | null }[] };
    const delay = answer.data?.find((e) => e.element === "Splash.Lottie.delay");
    if (delay) delay.value = String(ms);
    await route.fulfill({ response, json: answer });
  });
}

const demoFile = (page: Page) => page.request.get("/media/lottie/splash.json").then((r) => r.json());

const still = (k: unknown) => ({ a: 0, k });
const ease = { o: { x: [0.7], y: [0] }, i: { x: [0.2], y: [1] } };

/**
 * What the demo file leaves out: a null parent that moves and turns, a child with its own anchor,
 * rotation, uneven scale and opacity, a rounded rectangle whose group's stroke and fill also paint a
 * nested group's ellipse, a bezier triangle under the even-odd rule, and a position held between
 * keyframes.
 */
const richer = {
  v: "5.7.4",
  fr: 30,
  ip: 0,
  op: 60,
  w: SIZE,
  h: SIZE,
  ddd: 0,
  assets: [],
  layers: [
    {
      ty: 4,
      ind: 2,
      ddd: 0,
      sr: 1,
      st: 0,
      ao: 0,
      bm: 0,
      parent: 1,
      ip: 0,
      op: 60,
      ks: { a: still([20, 10]), p: still([40, 0]), s: still([120, 80]), r: still(15), o: still(80) },
      shapes: [
        {
          ty: "gr",
          it: [
            { ty: "rc", p: still([0, 0]), s: still([160, 80]), r: still(14) },
            {
              ty: "gr",
              it: [
                {
                  ty: "el",
                  p: still([0, 0]),
                  s: {
                    a: 1,
                    k: [
                      { t: 0, s: [30, 30], ...ease },
                      { t: 60, s: [70, 50] },
                    ],
                  },
                },
                { ty: "fl", c: still([0.1, 0.3, 0.9, 1]), o: still(100), r: 1 },
                {
                  ty: "tr",
                  p: still([50, 0]),
                  a: still([0, 0]),
                  s: still([100, 100]),
                  r: still(30),
                  o: still(100),
                },
              ],
            },
            { ty: "st", c: still([1, 0.85, 0.1, 1]), o: still(100), w: still(6), lc: 1, lj: 1, ml: 4 },
            { ty: "fl", c: still([0.9, 0.2, 0.2, 1]), o: still(90), r: 1 },
            {
              ty: "tr",
              p: still([10, 0]),
              a: still([0, 0]),
              s: still([100, 100]),
              r: still(10),
              o: still(100),
            },
          ],
        },
      ],
    },
    {
      ty: 3,
      ind: 1,
      ddd: 0,
      sr: 1,
      st: 0,
      ao: 0,
      bm: 0,
      ip: 0,
      op: 60,
      ks: {
        a: still([0, 0, 0]),
        p: {
          a: 1,
          k: [
            { t: 0, s: [150, 150, 0], ...ease },
            { t: 60, s: [330, 300, 0] },
          ],
        },
        s: still([100, 100, 100]),
        r: {
          a: 1,
          k: [
            { t: 0, s: [0], ...ease },
            { t: 60, s: [120] },
          ],
        },
        o: still(100),
      },
    },
    {
      ty: 4,
      ind: 3,
      ddd: 0,
      sr: 1,
      st: 0,
      ao: 0,
      bm: 0,
      ip: 10,
      op: 55,
      ks: {
        a: still([0, 0]),
        p: {
          a: 1,
          k: [
            { t: 0, s: [380, 400], h: 1 },
            { t: 30, s: [150, 420], ...ease },
            { t: 50, s: [250, 380] },
          ],
        },
        s: still([100, 100]),
        r: still(0),
        o: still(100),
      },
      shapes: [
        {
          ty: "sh",
          ks: still({
            v: [
              [0, -60],
              [60, 50],
              [-60, 50],
            ],
            i: [
              [-20, 0],
              [0, 0],
              [0, 30],
            ],
            o: [
              [20, 0],
              [0, 30],
              [0, 0],
            ],
            c: true,
          }),
        },
        { ty: "el", p: still([0, 10]), s: still([50, 50]) },
        { ty: "fl", c: still([0.2, 0.8, 0.4, 1]), o: still(100), r: 2 },
      ],
    },
  ],
};

/** Draws `frames` of `animation` with both players and expects the same pixels at each. */
async function expectSamePictures(page: Page, animation: unknown, frames: number[], name: string) {
  await openComparison(page, animation);
  const shots: Buffer[] = [];
  for (const frame of frames) {
    await page.evaluate((f) => {
      const { compared } = window as unknown as Players;
      compared.native.goToFrame(f);
      compared.web.goToAndStop(f, true);
    }, frame);
    const ours = await page.locator("#native").screenshot();
    const theirs = await page.locator("#web").screenshot();
    shots.push(ours);
    if (frame === frames[3])
      await page.screenshot({ path: `test-results/splash-player-${name}-${frame}.png` });
    const { differing, inked } = await compare(page, ours, theirs);
    expect(inked, `frame ${frame} draws the animation`).toBeGreaterThan(SIZE * SIZE * 0.03);
    expect(differing, `frame ${frame}: pixels unlike lottie-web's`).toBeLessThan(SIZE * SIZE * 0.0005);
  }
  // The comparison sees motion: two frames of one player differ by far more than the players do.
  const between = await compare(page, shots[0] as Buffer, shots[2] as Buffer);
  expect(between.differing).toBeGreaterThan(SIZE * SIZE * 0.005);
}

test("our player draws the demo animation as lottie-web does, frame by frame", async ({ page }) => {
  // Frames off the middle of each eased segment, where a wrong curve or transform shows.
  await expectSamePictures(page, await demoFile(page), [0, 5, 12, 21, 30, 38, 45, 54], "demo");
});

test("our player draws parents, anchors, rotations, rectangles and held keyframes as lottie-web does", async ({
  page,
}) => {
  // Frames before, at and after the held position's jump and the third layer's in and out points.
  await expectSamePictures(page, richer, [0, 9, 10, 17, 29, 30, 41, 54, 56], "richer");
});

test("the splash plays the demo animation without fetching lottie-web", async ({ page }) => {
  const fetched: string[] = [];
  page.on("request", (request) => fetched.push(new URL(request.url()).pathname));
  await holdSplash(page, 4000);
  await page.goto("/");
  const playing = page.locator('[data-testid="splash-lottie"][data-playing="true"] svg');
  await expect(playing).toBeVisible();
  await untilMidPeriod(page);
  await page.screenshot({ path: "test-results/splash-player-native-392.png" });
  await page.setViewportSize({ width: 360, height: 800 });
  await expect(playing).toBeVisible();
  await page.screenshot({ path: "test-results/splash-player-native-360.png" });
  await expect(page).toHaveURL(/#\/home$/, { timeout: 15_000 });
  expect(fetched.some((path) => path.includes("/media/lottie/splash.json"))).toBe(true);
  expect(fetched.filter((path) => path.includes("lottie_light"))).toEqual([]);
});

test("an animation our player cannot draw is played by lottie-web", async ({ page }) => {
  const animation = await demoFile(page);
  // A trim path that keeps the whole ring: the same picture, but a shape only lottie-web knows.
  animation.layers[2].shapes.push({
    ty: "tm",
    s: { a: 0, k: 0 },
    e: { a: 0, k: 100 },
    o: { a: 0, k: 0 },
    m: 1,
  });
  await page.route("**/media/lottie/splash.json", (route) => route.fulfill({ json: animation }));
  const fetched: string[] = [];
  page.on("request", (request) => fetched.push(new URL(request.url()).pathname));
  await holdSplash(page, 4000);
  await page.goto("/");
  const playing = page.locator('[data-testid="splash-lottie"][data-playing="true"] svg');
  await expect(playing).toBeVisible();
  expect(fetched.filter((path) => path.includes("lottie_light"))).toHaveLength(1);
  await untilMidPeriod(page);
  await page.screenshot({ path: "test-results/splash-player-lottie-web-392.png" });
  await page.setViewportSize({ width: 360, height: 800 });
  await expect(playing).toBeVisible();
  await page.screenshot({ path: "test-results/splash-player-lottie-web-360.png" });
  await expect(page).toHaveURL(/#\/home$/, { timeout: 15_000 });
});
