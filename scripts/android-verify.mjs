// Builds the APK from clx/dist and checks it without a device: signatures (v2 and v3), the manifest as
// the package manager reads it, alignment, a dex with the shell's classes only (the API stand-ins stay
// out), every file of the web build among the assets, the shared-file provider's manifest entry, and the
// asset-serving and shared-file rules run on the JVM.
import { spawnSync } from "node:child_process";
import { mkdirSync, readdirSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import {
  appVersion,
  buildApk,
  buildDir,
  distDir,
  MIN_SDK,
  PACKAGE,
  packedInApk,
  TARGET_SDK,
} from "./android-build.mjs";
import { ensureAndroidTools } from "./android-setup.mjs";
import { root } from "./ensure-deps.mjs";

/** @type {string[]} */
const failures = [];

/**
 * @param {string} cmd
 * @param {string[]} args
 */
function output(cmd, args) {
  const r = spawnSync(cmd, args, { encoding: "utf8" });
  return { ok: r.status === 0, text: `${r.stdout ?? ""}${r.stderr ?? ""}` };
}

/**
 * @param {string} title
 * @param {boolean} ok
 */
function check(title, ok, detail = "") {
  console.log(`${ok ? "ok  " : "FAIL"} ${title}${!ok && detail ? `\n${detail}` : ""}`);
  if (!ok) failures.push(title);
}

/**
 * @param {string} dir
 * @returns {string[]}
 */
function filesUnder(dir, base = dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path, base) : [relative(base, path).split("\\").join("/")];
  });
}

const tools = ensureAndroidTools();
if (!tools) process.exit(1);

const started = Date.now();
const { apk } = buildApk({ tools });
const seconds = ((Date.now() - started) / 1000).toFixed(1);
console.log(`${relative(root, apk)}: ${statSync(apk).size} bytes, built in ${seconds} s`);

const signed = output(tools.apksigner, ["verify", "-v", apk]);
console.log(signed.text.trim());
check(
  "apksigner verify: v2 and v3 signatures",
  signed.ok &&
    /Verified using v2 scheme \(APK Signature Scheme v2\): true/.test(signed.text) &&
    /Verified using v3 scheme \(APK Signature Scheme v3\): true/.test(signed.text),
  signed.text,
);

const badging = output(tools.aapt, ["dump", "badging", apk]);
const version = appVersion();
const expectedLines = [
  `package: name='${PACKAGE}' versionCode='${version.code}' versionName='${version.name}'`,
  `sdkVersion:'${MIN_SDK}'`,
  `targetSdkVersion:'${TARGET_SDK}'`,
  "uses-permission: name='android.permission.INTERNET'",
  "uses-permission: name='android.permission.ACCESS_FINE_LOCATION'",
  "uses-permission: name='android.permission.CAMERA'",
  "application-label:'Verdo'",
  `launchable-activity: name='${PACKAGE}.MainActivity'`,
];
console.log(
  badging.text
    .split("\n")
    .filter((line) =>
      /^(package|sdkVersion|targetSdkVersion|uses-permission|application-label|launchable)/.test(line),
    )
    .join("\n"),
);
for (const line of expectedLines)
  check(`aapt dump badging: ${line}`, badging.ok && badging.text.includes(line));

const aligned = output(tools.zipalign, ["-c", "4", apk]);
check("zipalign -c 4", aligned.ok, aligned.text);

const listing = output(tools.aapt, ["list", apk]);
const entries = new Set(listing.text.split("\n").map((line) => line.trim()));
// dexdump reads the classes.dex inside the APK, so this is what the device would load.
const dex = output(tools.dexdump, [apk]);
const classes = [...dex.text.matchAll(/Class descriptor\s*: '([^']+)'/g)].map((m) => m[1]);
console.log(`dex classes: ${classes.join(" ")}`);
const foreign = classes.filter((c) => !c.startsWith("Lcom/verdo/loyalty/"));
check(
  "dex holds only the shell's classes",
  dex.ok && classes.includes("Lcom/verdo/loyalty/MainActivity;") && foreign.length === 0,
  foreign.join("\n"),
);

const distFiles = filesUnder(distDir).filter(packedInApk);
const missing = distFiles.filter((file) => !entries.has(`assets/www/${file}`));
check(
  `assets hold every file of clx/dist but its compressed copies (${distFiles.length})`,
  missing.length === 0,
  missing.join("\n"),
);
check("assets hold config.json", entries.has("assets/www/config.json"));

// The provider of shared files must stay closed to other apps but for the grant a share intent carries.
const manifest = output(tools.aapt, ["dump", "xmltree", apk, "AndroidManifest.xml"]);
const provider = manifest.text.split(/(?=E: provider)/)[1]?.split(/\n\s*E: /)[0] ?? "";
check(
  "manifest: SharedFileProvider, not exported, grants URI permissions",
  /android:name\([^)]*\)="(com\.verdo\.loyalty)?\.SharedFileProvider"/.test(provider) &&
    provider.includes(`="${PACKAGE}.shared"`) &&
    classes.includes("Lcom/verdo/loyalty/SharedFileProvider;") &&
    /android:exported\([^)]*\)=\(type 0x12\)0x0\b/.test(provider) &&
    /android:grantUriPermissions\([^)]*\)=\(type 0x12\)0xffffffff/.test(provider),
  provider || manifest.text,
);

const testClasses = join(buildDir, "work", "test-classes");
mkdirSync(testClasses, { recursive: true });
const javaDir = (/** @type {string} */ dir) => join(root, "android", dir, "com", "verdo", "loyalty");
const compiled = output(tools.javac, [
  "-d",
  testClasses,
  join(javaDir("src"), "AssetRules.java"),
  join(javaDir("src"), "SharedFileRules.java"),
  join(javaDir("test"), "AssetRulesTest.java"),
  join(javaDir("test"), "SharedFileRulesTest.java"),
]);
for (const [title, testClass] of [
  ["asset-serving rules (JVM)", "AssetRulesTest"],
  ["shared-file rules (JVM)", "SharedFileRulesTest"],
]) {
  const rules = compiled.ok
    ? output(tools.java, ["-cp", testClasses, `com.verdo.loyalty.${testClass}`])
    : compiled;
  console.log(rules.text.trim());
  check(title, rules.ok, "");
}

if (failures.length > 0) {
  console.error(`\n${failures.length} Android check(s) failed`);
  process.exit(1);
}
