// The layer rules of the code base, checked on the sources: the framework never reaches into the
// app, its folders import one way, only the platform layer touches device and browser storage,
// position, push or windows, and no file imports another that imports it back.
import { readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { describe, expect, it } from "vitest";
import { findCycles, type ImportEdge, importGraph, importsIn, sourceFiles } from "./importGraph";

const root = join(import.meta.dirname, "..");

function sources(dir: string): string[] {
  return sourceFiles(dir).filter((path) => /\.(ts|tsx)$/.test(path) && !isTestSupport(path));
}

const rel = (path: string) => relative(root, path).split(sep).join("/");

// Tests and their helpers (testing.ts, fooTesting.tsx, testing/ folders) may reach past the public
// entry ("zk/testing" included) and start servers; they never ship in the app.
function isTestSupport(path: string): boolean {
  return /\.test\.tsx?$|(^|\/)testing(\.tsx?$|\/)|Testing\.tsx?$/.test(rel(path));
}
const importsOf = (text: string) => importsIn(text).map((i) => i.specifier);

/** A framework import other than "zk" itself: a subpath such as "zk/testing", or its source by path. */
const pastPublicEntry = /^zk\/|(\.\.\/)+zk\//;

const DEVICE_APIS: [string, RegExp][] = [
  ["IndexedDB", /\bindexedDB\b|from\s+["']idb-keyval["']/],
  ["localStorage", /\b(localStorage|sessionStorage)\b/],
  ["geolocation", /\bnavigator\.geolocation\b/],
  ["service worker", /\bnavigator\.serviceWorker\b|virtual:pwa-register/],
  ["push", /\bPushManager\b|\bpushManager\b/],
  ["window.open", /\bwindow\.open\s*\(/],
  ["camera", /\bgetUserMedia\b|\bmediaDevices\b/],
  ["BarcodeDetector", /\bBarcodeDetector\b/],
  // Also reached through a local alias or optional chaining (`nav?.vibrate?.(10)`).
  ["vibration", /\.vibrate\b/],
  ["Notification", /\bNotification\.\w|\bnew\s+Notification\b/],
  ["wake lock", /\.wakeLock\b/],
  ["clipboard", /\.clipboard\b/],
  ["share", /\.canShare\b|\bnavigator\??\.share\b/],
  ["media queries", /\bmatchMedia\b/],
];

describe("layer rules", () => {
  const zk = sources(join(root, "zk", "src"));
  const clx = sources(join(root, "clx", "src"));

  it("the framework imports nothing of the app", () => {
    const offenders = zk.filter((file) =>
      importsOf(readFileSync(file, "utf8")).some(
        (specifier) => specifier === "clx" || specifier.includes("/clx/"),
      ),
    );
    expect(offenders.map(rel)).toEqual([]);
  });

  it("only the platform layer touches device and browser APIs", () => {
    const outside = [...zk, ...clx].filter((file) => !rel(file).startsWith(join("zk", "src", "platform")));
    const offenders = outside.flatMap((file) => {
      const text = readFileSync(file, "utf8");
      return DEVICE_APIS.filter(([, pattern]) => pattern.test(text)).map(([api]) => `${rel(file)}: ${api}`);
    });
    expect(offenders).toEqual([]);
  });

  it("the app imports the framework through its public entry only", () => {
    const offenders = clx.filter((file) =>
      importsOf(readFileSync(file, "utf8")).some((specifier) => pastPublicEntry.test(specifier)),
    );
    expect(offenders.map(rel)).toEqual([]);
  });

  it("the patterns catch what they name", () => {
    expect(
      [
        "clx/src/a.test.tsx",
        "zk/src/testing/index.ts",
        "clx/src/x/loginTesting.tsx",
        "clx/src/testing/referenceBackend.ts",
      ].every((p) => isTestSupport(join(root, p))),
    ).toBe(true);
    expect(isTestSupport(join(root, "clx/src/screens/init/Login.tsx"))).toBe(false);
    expect(["zk/testing", "../../../zk/src/view"].every((s) => pastPublicEntry.test(s))).toBe(true);
    expect(pastPublicEntry.test("zk")).toBe(false);
    const hits = (text: string) => DEVICE_APIS.filter(([, p]) => p.test(text)).map(([a]) => a);
    expect(hits('indexedDB.open("x"); window.open(url)')).toEqual(["IndexedDB", "window.open"]);
    const cases: [string, string][] = [
      ["navigator.mediaDevices.getUserMedia({ video: true })", "camera"],
      ["const devices = navigator.mediaDevices;", "camera"],
      ["new BarcodeDetector({ formats })", "BarcodeDetector"],
      ["(globalThis as Shape).BarcodeDetector", "BarcodeDetector"],
      ["navigator.vibrate(10)", "vibration"],
      ["nav?.vibrate?.(10)", "vibration"],
      ["await Notification.requestPermission()", "Notification"],
      ["Notification.permission", "Notification"],
      ["const shown = new Notification(title, { body })", "Notification"],
      ['await navigator.wakeLock.request("screen")', "wake lock"],
      ["await navigator.clipboard.writeText(code)", "clipboard"],
      ["navigator?.clipboard?.readText()", "clipboard"],
      ["navigator.canShare({ files })", "share"],
      ["await navigator.share({ files, title })", "share"],
    ];
    for (const [text, api] of cases) expect(hits(text), text).toEqual([api]);
    // Names that only look alike stay allowed: the app's own push notifications, clipboard events.
    expect(hits("PushNotification.fromMessage(data); event.clipboardData; vibrateOnTap")).toEqual([]);
    expect(importsOf('import { a } from "clx";\nconst m = import("zk/src/x");')).toEqual(["clx", "zk/src/x"]);
  });
});

type Graph = Map<string, ImportEdge[]>;

/**
 * The folders of zk/src, lowest first: a file may import its own rank and the ranks below it. Settings
 * and data share a rank; inside it the backend client must not reach the stores it serves (below).
 */
const ZK_LAYERS: Readonly<Record<string, number>> = {
  core: 0,
  platform: 1,
  settings: 2,
  data: 2,
  utils: 3,
  view: 4,
  controls: 4,
  screens: 5,
};

/**
 * Type-only imports that go up a layer on purpose: the state store holds the navigator's handle for
 * code without a component, typed by the view layer, and runs none of the view's code.
 */
const TYPE_ONLY_CROSSINGS: readonly (readonly [string, string])[] = [
  ["zk/src/settings/ZState.ts", "zk/src/view/navigatorTypes.ts"],
  ["zk/src/settings/zkInit.ts", "zk/src/view/navigatorTypes.ts"],
];

/** The stores that are handed the backend client; nothing of the client may reach them. */
const STORES = ["ZState", "UITheme", "Translations", "Rights", "zkInit"].map(
  (n) => `zk/src/settings/${n}.ts`,
);

/** The zk/src folder of a file; undefined for the public entry zk/src/index.ts and files outside zk. */
const zkFolder = (file: string) => /^zk\/src\/([^/]+)\//.exec(rel(file))?.[1];

function layerBreaks(graph: Graph, allowed = TYPE_ONLY_CROSSINGS): string[] {
  const breaks: string[] = [];
  for (const [file, edges] of graph) {
    const from = zkFolder(file);
    if (from === undefined || isTestSupport(file)) continue;
    for (const { target, typeOnly } of edges) {
      if (target === undefined || !rel(target).startsWith("zk/src/")) continue;
      // The public entry sits above every folder.
      const to = zkFolder(target);
      const rank = to === undefined ? Number.POSITIVE_INFINITY : (ZK_LAYERS[to] ?? Number.POSITIVE_INFINITY);
      if (rank <= (ZK_LAYERS[from] ?? Number.NEGATIVE_INFINITY)) continue;
      if (typeOnly && allowed.some(([a, b]) => a === rel(file) && b === rel(target))) continue;
      breaks.push(`${rel(file)} -> ${rel(target)}`);
    }
  }
  return breaks;
}

/** Every chain by which a file of zk/src/data reaches one of the stores, directly or through others. */
function storeReach(graph: Graph): string[] {
  const found: string[] = [];
  for (const start of graph.keys()) {
    if (zkFolder(start) !== "data" || isTestSupport(start)) continue;
    const previous = new Map<string, string>([[start, start]]);
    const queue = [start];
    while (queue.length > 0) {
      const file = queue.shift() as string;
      if (STORES.includes(rel(file))) {
        const chain = [file];
        while (chain[0] !== start) chain.unshift(previous.get(chain[0]) as string);
        found.push(chain.map(rel).join(" -> "));
        break;
      }
      for (const { target } of graph.get(file) ?? []) {
        if (target !== undefined && graph.has(target) && !previous.has(target)) {
          previous.set(target, file);
          queue.push(target);
        }
      }
    }
  }
  return found;
}

/** A circle written from its first file in name order, so that it reads the same however it was found. */
function circleText(circle: string[]): string {
  const files = circle.slice(0, -1).map(rel);
  const first = files.indexOf([...files].sort()[0]);
  const turned = [...files.slice(first), ...files.slice(0, first)];
  return [...turned, turned[0]].join(" -> ");
}

describe("import directions", () => {
  const zkGraph = importGraph(root, sourceFiles(join(root, "zk", "src")));

  it("every folder of the framework has a layer", () => {
    const shipped = [...zkGraph.keys()].filter((file) => !isTestSupport(file));
    const folders = new Set(shipped.map(zkFolder).filter((f) => f !== undefined));
    expect([...folders].filter((f) => !(f in ZK_LAYERS))).toEqual([]);
  });

  it("the framework's folders import only their own layer and the ones below", () => {
    expect(layerBreaks(zkGraph)).toEqual([]);
  });

  it("the allowed upward imports are still there and still import types only", () => {
    const edges = TYPE_ONLY_CROSSINGS.map(([from, to]) =>
      zkGraph.get(join(root, from))?.find((e) => e.target === join(root, to)),
    );
    expect(edges.map((e) => e?.typeOnly)).toEqual(TYPE_ONLY_CROSSINGS.map(() => true));
  });

  it("the backend client reaches none of the stores it serves", () => {
    expect(storeReach(zkGraph)).toEqual([]);
  });
});

describe("import circles", () => {
  it("no file imports another that imports it back, directly or through others", () => {
    const files = ["zk", "clx", "backend", "scripts"].flatMap((dir) => sourceFiles(join(root, dir)));
    const circles = findCycles(importGraph(root, files)).map(circleText).sort();
    expect(circles).toEqual([]);
  });
});

describe("the import checks catch what they name", () => {
  const at = (path: string) => join(root, path);
  const edge = (target: string, typeOnly = false): ImportEdge => ({
    specifier: "",
    target: at(target),
    typeOnly,
  });

  it("reads static, re-exported, dynamic and type-only imports, and none inside comments", () => {
    const text = [
      'import type { A } from "./a";',
      'import { type B, type C } from "./b";',
      'import { type D, e } from "./c";',
      'import f from "./f";',
      'export * from "./g";',
      'export type { H } from "./h";',
      'const lazy = () => import("./i");',
      '// import { no } from "./comment";',
      'type J = import("./j").J;',
      'import "./side-effect";',
    ].join("\n");
    expect(importsIn(text).map((i) => `${i.specifier}${i.typeOnly ? " (type)" : ""}`)).toEqual([
      "./a (type)",
      "./b (type)",
      "./c",
      "./f",
      "./g",
      "./h (type)",
      "./i",
      "./j (type)",
      "./side-effect",
    ]);
  });

  it("finds a circle through several files and none in a graph without one", () => {
    const graph: Graph = new Map([
      [at("x/a.ts"), [edge("x/b.ts")]],
      [at("x/b.ts"), [edge("x/c.ts", true)]],
      [at("x/c.ts"), [edge("x/a.ts")]],
      [at("x/d.ts"), [edge("x/a.ts"), edge("x/d.ts")]],
    ]);
    expect(findCycles(graph).map(circleText).sort()).toEqual([
      "x/a.ts -> x/b.ts -> x/c.ts -> x/a.ts",
      "x/d.ts -> x/d.ts",
    ]);
    graph.set(at("x/c.ts"), []);
    graph.set(at("x/d.ts"), [edge("x/a.ts")]);
    expect(findCycles(graph)).toEqual([]);
  });

  it("flags upward imports, the stores reached from the client, and spares tests and allowed types", () => {
    const graph: Graph = new Map([
      [
        at("zk/src/data/client.ts"),
        [edge("zk/src/view/navigatorTypes.ts", true), edge("zk/src/settings/index.ts")],
      ],
      [at("zk/src/settings/index.ts"), [edge("zk/src/settings/ZState.ts")]],
      [
        at("zk/src/settings/ZState.ts"),
        [edge("zk/src/view/navigatorTypes.ts", true), edge("zk/src/data/client.ts")],
      ],
      [at("zk/src/settings/zkInit.ts"), [edge("zk/src/view/ZelNavigator.tsx")]],
      [at("zk/src/controls/ZelDialog.tsx"), [edge("zk/src/data/client.ts"), edge("zk/src/index.ts")]],
      [at("zk/src/data/client.test.ts"), [edge("zk/src/screens/x.tsx")]],
    ]);
    expect(layerBreaks(graph)).toEqual([
      "zk/src/data/client.ts -> zk/src/view/navigatorTypes.ts",
      "zk/src/settings/zkInit.ts -> zk/src/view/ZelNavigator.tsx",
      "zk/src/controls/ZelDialog.tsx -> zk/src/index.ts",
    ]);
    expect(storeReach(graph)).toEqual([
      "zk/src/data/client.ts -> zk/src/settings/index.ts -> zk/src/settings/ZState.ts",
    ]);
  });
});

/** The modules that name preference keys; every other file passes one of their keys. */
const KEY_MODULES = ["zk/src/settings/prefKeys.ts", "clx/src/settings/appKeys.ts"];

/**
 * A preference getter, setter or remove of ZSP or a PreferenceStore called with a key written in
 * place, as a quoted or template literal. A DOM element's `classList.remove("x")` is not one.
 */
const LITERAL_KEY_CALL = /\.(?:(?:get|set)(?:String|Bool|Int)|(?<!classList\.)remove)\s*\(\s*["'`]/g;

const literalKeyCalls = (text: string) => [...text.matchAll(LITERAL_KEY_CALL)].map((m) => m[0]);

describe("preference keys", () => {
  it("no file outside the key modules reads or writes a preference by a key written in place", () => {
    const files = ["zk", "clx"].flatMap((dir) => sources(join(root, dir, "src")));
    const offenders = files
      .filter((file) => !KEY_MODULES.includes(rel(file)))
      .flatMap((file) => literalKeyCalls(readFileSync(file, "utf8")).map((call) => `${rel(file)}: ${call}`));
    expect(offenders).toEqual([]);
  });

  it("the pattern catches quoted and template keys, and spares keys from the module", () => {
    const cases: [string, number][] = [
      ['await sp.getBool("zkDebug")', 1],
      [`await this.sp.setString(\`\${name}-token\`, token)`, 1],
      ["await sp.remove('zel-cachedData')", 1],
      ['await store.getInt(\n  "autoTrimCacheSize",\n)', 1],
      ["await ZSP.instance.prefs.setInt(`themeId`, 5)", 1],
      ["await sp.getString(keys.token(name).name); await prefs.remove(keys.cachedData(), sp)", 0],
      ['node.classList.remove("open"); entry.current?.remove(); params.get("id")', 0],
    ];
    for (const [text, count] of cases) expect(literalKeyCalls(text), text).toHaveLength(count);
  });
});
