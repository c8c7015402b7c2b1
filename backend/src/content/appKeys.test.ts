// Every dotted text key or theme element the app's sources name must exist in the demo content, so the
// demo never shows a raw key. Keys ending in "." are prefixes completed at run time and are covered by
// the content tests of their completions.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { themes } from "./theme";
import { translations } from "./translations";

const root = join(import.meta.dirname, "..", "..", "..");
const FAMILIES =
  "Mobile|Login|Menu|Coupons|CouponsSingle|Global|BarcodeQrcode|Register|Client|Home|Header|Profile|" +
  "PinVerification|ForgottenPassword|ResetPassword|Contact|Terms|Notifications|Splash|Zel|ZelButton|" +
  "ZelDialog|ZelTextField|ZelHtmlField|ZelLoginIntro|App|BottomMenu|LocationBottom|UserBasicData|PlasticCard";
const KEY = new RegExp(`"((?:${FAMILIES})\\.[A-Za-z0-9_.]+)"`, "g");

function appSources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === "gallery" ? [] : appSources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$|[Tt]esting/.test(path) ? [path] : [];
  });
}

describe("keys named by the app", () => {
  it("all have a demo text or theme element", () => {
    const known = new Set([
      ...translations.map((t) => t.key),
      ...themes.flatMap((theme) => theme.elements.map((e) => e.element)),
    ]);
    const named = new Set(
      [join(root, "clx", "src"), join(root, "zk", "src")]
        .flatMap(appSources)
        .flatMap((file) => [...readFileSync(file, "utf8").matchAll(KEY)].map((m) => m[1])),
    );
    expect(named.size).toBeGreaterThan(100);
    expect([...named].filter((key) => !key.endsWith(".") && !known.has(key)).sort()).toEqual([]);
  });
});
