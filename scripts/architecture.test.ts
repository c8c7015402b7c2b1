// The layer rules of the code base, checked on the sources: the framework never reaches into the
// app, and only the platform layer touches device and browser storage, position, push or windows.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

const root = join(import.meta.dirname, "..");

function sources(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (name === "node_modules" || name === "dist") continue;
    if (statSync(path).isDirectory()) out.push(...sources(path));
    else if (/\.(ts|tsx)$/.test(name) && !isTestSupport(path)) out.push(path);
  }
  return out;
}

const rel = (path: string) => relative(root, path);

// Tests and their helpers (testing.ts, fooTesting.tsx, testing/ folders) may reach past the public
// entry ("zk/testing" included) and start servers; they never ship in the app.
function isTestSupport(path: string): boolean {
  return /\.test\.tsx?$|(^|\/)testing(\.tsx?$|\/)|Testing\.tsx?$/.test(rel(path));
}
const importsOf = (text: string) =>
  [...text.matchAll(/(?:import|export)[^'"]*?from\s*["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/g)].map(
    (m) => m[1] ?? m[2],
  );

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
    ];
    for (const [text, api] of cases) expect(hits(text), text).toEqual([api]);
    // Names that only look alike stay allowed: the app's own push notifications, clipboard events.
    expect(hits("PushNotification.fromMessage(data); event.clipboardData; vibrateOnTap")).toEqual([]);
    expect(importsOf('import { a } from "clx";\nconst m = import("zk/src/x");')).toEqual(["clx", "zk/src/x"]);
  });
});
