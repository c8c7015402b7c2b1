// Our own player for plain shape animations (see lottieFile.ts for what it accepts): it builds the
// SVG elements once and, on every animation frame, only rewrites their transforms, opacities, paths
// and paints. Frames are fractional, so the motion stays smooth at any speed.
import { numberAt, numbersAt } from "./keyframes";
import type { Layer, LottieAnimation, ShapeItem, Transform } from "./lottieFile";
import { IDENTITY, type Matrix, multiply, pathData, shapeOutline, transformMatrix } from "./shapePaths";

export interface LottiePlayer {
  /** The animation's own length in seconds. */
  readonly duration: number;
  /** Plays from the start, at `speed` times the file's frame rate. */
  play(speed?: number): void;
  /** Stops and draws `frame` (composition frames, fractions allowed). */
  goToFrame(frame: number): void;
  destroy(): void;
}

const SVG = "http://www.w3.org/2000/svg";
const LINE_CAPS = ["butt", "butt", "round", "square"] as const;
const LINE_JOINS = ["miter", "miter", "round", "bevel"] as const;

type Draw = (frame: number) => void;
type PathShape = Extract<ShapeItem, { ty: "sh" | "el" | "rc" }>;
type Style = Extract<ShapeItem, { ty: "fl" | "st" }>;
type Group = Extract<ShapeItem, { ty: "gr" }>;

/** A path item as seen from a style that paints it: the transforms of the groups in between. */
interface Painted {
  shape: PathShape;
  groups: Transform[];
}

const svgElement = (name: string) => document.createElementNS(SVG, name);
const css = (m: Matrix) => `matrix(${m.join(",")})`;
const rgb = ([r = 0, g = 0, b = 0]: number[]) =>
  `rgb(${[r, g, b].map((c) => Math.round(Math.min(1, Math.max(0, c)) * 255)).join(",")})`;
const share = (percent: number) => `${Math.min(1, Math.max(0, percent / 100))}`;

const visible = (item: ShapeItem) => item.hd !== true;
const groupTransform = (items: ShapeItem[]) =>
  items.find((item): item is Extract<ShapeItem, { ty: "tr" }> => item.ty === "tr");

/** Every path a style at `index` of `items` paints: those before it, nested groups included. */
function paintedBy(items: ShapeItem[], index: number, groups: Transform[] = []): Painted[] {
  const found: Painted[] = [];
  for (const item of items.slice(0, index)) {
    if (!visible(item)) continue;
    if (item.ty === "sh" || item.ty === "el" || item.ty === "rc") found.push({ shape: item, groups });
    if (item.ty === "gr") {
      const tr = groupTransform(item.it);
      found.push(...paintedBy(item.it, item.it.length, tr ? [...groups, tr] : groups));
    }
  }
  return found;
}

function styleElement(style: Style, painted: Painted[], draws: Draw[]): SVGElement {
  const path = svgElement("path");
  if (style.ty === "fl") {
    path.setAttribute("stroke", "none");
    path.setAttribute("fill-rule", style.r === 2 ? "evenodd" : "nonzero");
  } else {
    path.setAttribute("fill", "none");
    path.setAttribute("stroke-linecap", LINE_CAPS[style.lc ?? 0] ?? "butt");
    path.setAttribute("stroke-linejoin", LINE_JOINS[style.lj ?? 0] ?? "miter");
    path.setAttribute("stroke-miterlimit", `${style.ml ?? 4}`);
  }
  draws.push((frame) => {
    const d = painted
      .map(({ shape, groups }) => {
        const m = groups.reduce<Matrix>((outer, tr) => multiply(outer, transformMatrix(tr, frame)), IDENTITY);
        return pathData(shapeOutline(shape, frame), m);
      })
      .join("");
    path.setAttribute("d", d);
    const colour = rgb(numbersAt(style.c, frame, [0, 0, 0]));
    const opacity = share(numberAt(style.o, frame, 100));
    if (style.ty === "fl") {
      path.setAttribute("fill", colour);
      path.setAttribute("fill-opacity", opacity);
    } else {
      path.setAttribute("stroke", colour);
      path.setAttribute("stroke-opacity", opacity);
      path.setAttribute("stroke-width", `${numberAt(style.w, frame, 0)}`);
    }
  });
  return path;
}

/** The elements of a list of shape items; the first item is drawn on top, so SVG gets them last first. */
function itemElements(items: ShapeItem[], draws: Draw[]): SVGElement[] {
  const elements: SVGElement[] = [];
  for (let n = items.length - 1; n >= 0; n--) {
    const item = items[n] as ShapeItem;
    if (!visible(item)) continue;
    if (item.ty === "fl" || item.ty === "st") elements.push(styleElement(item, paintedBy(items, n), draws));
    if (item.ty === "gr") elements.push(groupElement(item, draws));
  }
  return elements;
}

function groupElement(group: Group, draws: Draw[]): SVGElement {
  const g = svgElement("g");
  const tr = groupTransform(group.it);
  if (tr)
    draws.push((frame) => {
      g.setAttribute("transform", css(transformMatrix(tr, frame)));
      g.setAttribute("opacity", share(numberAt(tr.o, frame, 100)));
    });
  g.append(...itemElements(group.it, draws));
  return g;
}

function layerElement(layer: Layer, byIndex: Map<number, Layer>, draws: Draw[]): SVGElement {
  const g = svgElement("g");
  const st = layer.st ?? 0;
  const sr = layer.sr ?? 1;
  const local = (frame: number) => (frame - st) / sr;
  // A layer is placed by its parents' transforms (not their opacity) after its own.
  const world = (of: Layer, frame: number): Matrix => {
    const own = transformMatrix(of.ks, (frame - (of.st ?? 0)) / (of.sr ?? 1));
    const parent = of.parent === undefined ? undefined : byIndex.get(of.parent);
    return parent ? multiply(world(parent, frame), own) : own;
  };
  draws.push((frame) => {
    const shown = frame >= layer.ip && frame < layer.op;
    g.setAttribute("display", shown ? "inline" : "none");
    if (!shown) return;
    g.setAttribute("transform", css(world(layer, frame)));
    g.setAttribute("opacity", share(numberAt(layer.ks.o, local(frame), 100)));
  });
  const contentDraws: Draw[] = [];
  g.append(...itemElements(layer.shapes ?? [], contentDraws));
  draws.push((frame) => {
    if (frame < layer.ip || frame >= layer.op) return;
    for (const draw of contentDraws) draw(local(frame));
  });
  return g;
}

let clipIds = 0;

/** Draws `animation` into `container` (filling it, aspect kept) and shows its first frame. */
export function createLottiePlayer(
  container: Element,
  animation: LottieAnimation,
  { loop }: { loop: boolean },
): LottiePlayer {
  const { w, h, fr, ip, op, layers } = animation;
  const svg = svgElement("svg");
  svg.setAttribute("viewBox", `0 0 ${w} ${h}`);
  svg.setAttribute("preserveAspectRatio", "xMidYMid meet");
  svg.setAttribute("width", "100%");
  svg.setAttribute("height", "100%");
  const clipId = `zk-lottie-clip-${++clipIds}`;
  const clip = svgElement("clipPath");
  clip.id = clipId;
  const frameRect = svgElement("rect");
  frameRect.setAttribute("width", `${w}`);
  frameRect.setAttribute("height", `${h}`);
  clip.append(frameRect);
  const stage = svgElement("g");
  stage.setAttribute("clip-path", `url(#${clipId})`);

  const draws: Draw[] = [];
  const byIndex = new Map(layers.flatMap((l) => (l.ind === undefined ? [] : [[l.ind, l] as const])));
  // The first layer is the top one.
  for (const layer of [...layers].reverse())
    if (layer.ty === 4 && layer.hd !== true) stage.append(layerElement(layer, byIndex, draws));
  const defs = svgElement("defs");
  defs.append(clip);
  svg.append(defs, stage);
  container.append(svg);

  const draw = (frame: number) => {
    for (const step of draws) step(frame);
  };
  const length = op - ip;
  let request: number | undefined;
  const stop = () => {
    if (request !== undefined) cancelAnimationFrame(request);
    request = undefined;
  };
  draw(ip);

  return {
    duration: length / fr,
    play(speed = 1) {
      stop();
      let started: number | undefined;
      const tick = (now: number) => {
        started ??= now;
        const advanced = (((now - started) / 1000) * fr * speed) / length;
        const done = !loop && advanced >= 1;
        draw(done ? op - 1e-6 : ip + (advanced % 1) * length);
        request = done ? undefined : requestAnimationFrame(tick);
      };
      request = requestAnimationFrame(tick);
    },
    goToFrame(frame) {
      stop();
      draw(frame);
    },
    destroy() {
      stop();
      svg.remove();
    },
  };
}
