// The plain kind of animation file our own player draws: shape layers (and null layers as parents)
// made of groups, bezier paths, ellipses, rectangles, fills and strokes, with static or keyframed
// properties. The check walks the whole file up front, so the player never meets a member it would
// have to guess at; anything richer (expressions, masks, mattes, effects, images, precomps, text,
// 3D, time remapping, dashes, gradients, trims, repeaters...) goes to the full player instead.
import { isMap, type JsonMap } from "../../core/records";

export interface Easing {
  x: number | number[];
  y: number | number[];
}

export interface Keyframe {
  t: number;
  s?: unknown[];
  e?: unknown[];
  h?: number;
  i?: Easing;
  o?: Easing;
}

export interface Property {
  a?: number;
  k: unknown;
}

export interface PathValue {
  i: number[][];
  o: number[][];
  v: number[][];
  c: boolean;
}

export interface Transform {
  a?: Property;
  p?: Property;
  s?: Property;
  r?: Property;
  o?: Property;
}

export type ShapeItem =
  | { ty: "gr"; hd?: boolean; it: ShapeItem[] }
  | { ty: "sh"; hd?: boolean; d?: number; ks: Property }
  | { ty: "el"; hd?: boolean; d?: number; p: Property; s: Property }
  | { ty: "rc"; hd?: boolean; d?: number; p: Property; s: Property; r: Property }
  | { ty: "fl"; hd?: boolean; c: Property; o: Property; r?: number }
  | { ty: "st"; hd?: boolean; c: Property; o: Property; w: Property; lc?: number; lj?: number; ml?: number }
  | ({ ty: "tr"; hd?: boolean } & Transform);

export interface Layer {
  ty: 3 | 4;
  ind?: number;
  parent?: number;
  hd?: boolean;
  ip: number;
  op: number;
  st?: number;
  sr?: number;
  ks: Transform;
  shapes?: ShapeItem[];
}

export interface LottieAnimation {
  w: number;
  h: number;
  fr: number;
  ip: number;
  op: number;
  layers: Layer[];
}

type Kind = "number" | "vector" | "path";

const finite = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);
const numbers = (value: unknown): value is number[] => Array.isArray(value) && value.every(finite);
const points = (value: unknown): value is number[][] =>
  Array.isArray(value) && value.every((p) => numbers(p) && p.length >= 2);
const absentOrEmpty = (value: unknown) =>
  value === undefined || value === null || (Array.isArray(value) && value.length === 0);
const absentOrZero = (value: unknown) => value === undefined || value === 0 || value === false;

function isPath(value: unknown): boolean {
  if (!isMap(value) || !points(value.v) || !points(value.i) || !points(value.o)) return false;
  return value.i.length === value.v.length && value.o.length === value.v.length;
}

function isValue(value: unknown, kind: Kind): boolean {
  if (kind === "path") return isPath(value);
  if (kind === "number") return finite(value) || (numbers(value) && value.length >= 1);
  return numbers(value) && value.length >= 1;
}

function isEasing(value: unknown): boolean {
  if (value === undefined) return true;
  if (!isMap(value)) return false;
  const part = (p: unknown) => finite(p) || (numbers(p) && p.length >= 1);
  return part(value.x) && part(value.y);
}

/** Why a keyframe list cannot be played, or null. A keyframe's `s` (and the older `e`) wrap the value. */
function keyframesRefusal(keys: unknown, kind: Kind): string | null {
  if (!Array.isArray(keys) || keys.length === 0) return "empty keyframes";
  let last = Number.NEGATIVE_INFINITY;
  for (const [n, key] of keys.entries()) {
    if (!isMap(key) || !finite(key.t) || key.t < last) return "keyframe time";
    last = key.t;
    const ok = (v: unknown) =>
      kind === "path" ? Array.isArray(v) && isPath(v[0]) : numbers(v) && v.length >= 1;
    if (key.s !== undefined && !ok(key.s)) return "keyframe value";
    if (key.e !== undefined && !ok(key.e)) return "keyframe value";
    if (key.s === undefined && n < keys.length - 1) return "keyframe value";
    if (!isEasing(key.i) || !isEasing(key.o)) return "keyframe easing";
    // Spatial tangents bend a position's path between keyframes; only straight moves are drawn here.
    for (const tangent of [key.ti, key.to])
      if (tangent !== undefined && !(numbers(tangent) && tangent.every((c) => c === 0))) return "motion path";
  }
  if (!isMap(keys[0]) || keys[0].s === undefined) return "keyframe value";
  return null;
}

function propertyRefusal(prop: unknown, kind: Kind): string | null {
  if (!isMap(prop)) return "property";
  if (typeof prop.x === "string") return "expression";
  if (prop.s === true) return "separate dimensions";
  if (prop.a === 1) return keyframesRefusal(prop.k, kind);
  return isValue(prop.k, kind) ? null : "property value";
}

/** A property that may be left out, or is there only with a value that changes nothing. */
function unusedRefusal(prop: unknown): string | null {
  if (prop === undefined) return null;
  if (!isMap(prop) || typeof prop.x === "string") return "expression";
  return prop.a !== 1 && (prop.k === 0 || (numbers(prop.k) && prop.k.every((c) => c === 0))) ? null : "skew";
}

function transformRefusal(tr: JsonMap): string | null {
  if (tr.rx !== undefined || tr.ry !== undefined || tr.or !== undefined) return "3D";
  const kinds: [string, Kind][] = [
    ["a", "vector"],
    ["p", "vector"],
    ["s", "vector"],
    ["r", "number"],
    ["o", "number"],
  ];
  for (const [name, kind] of kinds)
    if (tr[name] !== undefined) {
      const refusal = propertyRefusal(tr[name], kind);
      if (refusal) return refusal;
    }
  if (tr.rz !== undefined) return "3D";
  // The skew axis matters only with a skew.
  return unusedRefusal(tr.sk);
}

const SHAPE_PROPERTIES: Readonly<Record<string, readonly [string, Kind][]>> = {
  sh: [["ks", "path"]],
  el: [
    ["p", "vector"],
    ["s", "vector"],
  ],
  rc: [
    ["p", "vector"],
    ["s", "vector"],
    ["r", "number"],
  ],
  fl: [
    ["c", "vector"],
    ["o", "number"],
  ],
  st: [
    ["c", "vector"],
    ["o", "number"],
    ["w", "number"],
  ],
};

function shapeRefusal(item: unknown): string | null {
  if (!isMap(item)) return "shape";
  if (item.hd === true) return null;
  if (!absentOrZero(item.bm)) return "blend mode";
  if (item.ty === "gr") return Array.isArray(item.it) ? shapesRefusal(item.it) : "group";
  if (item.ty === "tr") return transformRefusal(item);
  if (item.ty === "st" && !absentOrEmpty(item.d)) return "dashes";
  const props = typeof item.ty === "string" ? SHAPE_PROPERTIES[item.ty] : undefined;
  if (!props) return `shape ${String(item.ty)}`;
  for (const [name, kind] of props) {
    const refusal = propertyRefusal(item[name], kind);
    if (refusal) return refusal;
  }
  return null;
}

function shapesRefusal(items: unknown[]): string | null {
  for (const item of items) {
    const refusal = shapeRefusal(item);
    if (refusal) return refusal;
  }
  return null;
}

function layerRefusal(layer: unknown, indices: Set<unknown>): string | null {
  if (!isMap(layer)) return "layer";
  if (layer.ty !== 4 && layer.ty !== 3) return `layer type ${String(layer.ty)}`;
  if (layer.ddd === 1) return "3D";
  if (layer.tm !== undefined) return "time remap";
  if (layer.hasMask === true || !absentOrEmpty(layer.masksProperties)) return "mask";
  if (!absentOrZero(layer.tt) || !absentOrZero(layer.td) || layer.tp !== undefined) return "matte";
  if (!absentOrEmpty(layer.ef)) return "effect";
  if (!absentOrEmpty(layer.sy)) return "layer style";
  if (!absentOrZero(layer.ao)) return "auto-orient";
  if (!absentOrZero(layer.bm)) return "blend mode";
  if (!finite(layer.ip) || !finite(layer.op)) return "layer time";
  if (layer.st !== undefined && !finite(layer.st)) return "layer time";
  if (layer.sr !== undefined && !(finite(layer.sr) && layer.sr > 0)) return "layer time";
  if (layer.parent !== undefined && !indices.has(layer.parent)) return "parent";
  if (!isMap(layer.ks)) return "layer transform";
  const refusal = transformRefusal(layer.ks);
  if (refusal) return refusal;
  if (layer.ty === 3) return null;
  return Array.isArray(layer.shapes) ? shapesRefusal(layer.shapes) : "shapes";
}

/** Whether following the parents from some layer comes back to it. */
function hasParentLoop(layers: JsonMap[]): boolean {
  const parentOf = new Map(layers.map((l) => [l.ind, l.parent]));
  return layers.some((layer) => {
    const seen = new Set<unknown>();
    for (let at: unknown = layer.ind; at !== undefined; at = parentOf.get(at)) {
      if (seen.has(at)) return true;
      seen.add(at);
    }
    return false;
  });
}

/** What in the file our player cannot draw, or null when it can draw all of it. */
export function nativePlayRefusal(data: unknown): string | null {
  if (!isMap(data)) return "not an animation";
  const { w, h, fr, ip, op, layers } = data;
  if (!finite(w) || !finite(h) || !finite(fr) || !finite(ip) || !finite(op) || fr <= 0 || op <= ip)
    return "size or timing";
  if (data.ddd === 1) return "3D";
  if (!absentOrEmpty(data.assets)) return "assets";
  if (!absentOrEmpty(data.chars) || (isMap(data.fonts) && !absentOrEmpty(data.fonts.list))) return "text";
  if (!Array.isArray(layers)) return "layers";
  const indices = new Set(layers.map((l) => (isMap(l) ? l.ind : undefined)).filter(finite));
  for (const layer of layers) {
    const refusal = layerRefusal(layer, indices);
    if (refusal) return refusal;
  }
  return hasParentLoop(layers as JsonMap[]) ? "parent" : null;
}

/** Whether our own player can draw the whole file (else the full player has to). */
export function canPlayNatively(data: unknown): data is LottieAnimation {
  return nativePlayRefusal(data) === null;
}
