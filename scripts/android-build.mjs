// `npm run android`: packs the built web app (clx/dist) into android/build/verdo-debug.apk, a one-Activity
// WebView shell compiled against the API 23 android.jar, dexed with dx, linked with aapt2 against the
// framework resources, aligned and signed. No Gradle: every step is one of Debian's tools.
//
// Settings: VERDO_BACKEND (the backend's HTTPS address that the APK's config.json points at), VERDO_APP_KEY
// (its application key). A release key comes from VERDO_KEYSTORE, VERDO_KEY_ALIAS and the passwords in
// VERDO_KEYSTORE_PASS (and VERDO_KEY_PASS when it differs); the APK is then verdo-release.apk. Without
// them a debug key made on first use in android/.keys signs it.
import { spawnSync } from "node:child_process";
import { randomBytes } from "node:crypto";
import {
  chmodSync,
  cpSync,
  existsSync,
  mkdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { ensureAndroidTools } from "./android-setup.mjs";
import { root } from "./ensure-deps.mjs";

export const PACKAGE = "com.verdo.loyalty";
export const MIN_SDK = 24;
/** The newest level of the framework resources the APK is linked against (Debian's are API 29). */
export const TARGET_SDK = 29;
/** A reserved name that reaches no server: an APK built without VERDO_BACKEND shows its no-internet dialog. */
export const PLACEHOLDER_BACKEND = "https://backend.verdo.example";

const android = join(root, "android");
export const buildDir = join(android, "build");
export const distDir = join(root, "clx", "dist");

/** The build's .br and .gz copies are for a server that negotiates encodings; the shell serves files as they are. */
export const packedInApk = (/** @type {string} */ path) => !/\.(br|gz)$/.test(path);
const brandIcon = join(root, "backend", "media", "images", "logo-small.png");

/**
 * @param {string} cmd
 * @param {string[]} args
 * @param {import("node:child_process").SpawnSyncOptionsWithStringEncoding | {}} [options]
 * @returns {string}
 */
function run(cmd, args, options = {}) {
  const r = spawnSync(cmd, args, { encoding: "utf8", ...options });
  if (r.status !== 0) {
    const output = `${r.stdout ?? ""}${r.stderr ?? ""}`.trim();
    throw new Error(`${relative(root, cmd) || cmd} ${args[0] ?? ""} failed${output ? `:\n${output}` : ""}`);
  }
  return r.stdout;
}

/** Version name from the app's package.json; the code grows with it (1.2.3 → 10203). */
export function appVersion() {
  const { version } = JSON.parse(readFileSync(join(root, "clx", "package.json"), "utf8"));
  const [major, minor, patch] = version.split(".").map((/** @type {string} */ n) => Number.parseInt(n, 10));
  return { name: version, code: major * 10000 + minor * 100 + patch };
}

/**
 * The APK's deployment settings: the build's config.json (when the build carries one) with its relative
 * addresses resolved against the backend, which also serves the connectivity check, the published
 * version and the outside-server stand-ins at its root. A page at the assets origin would otherwise
 * resolve them against itself, where there is no server.
 */
/**
 * @param {Record<string, unknown>} built
 * @param {string} backend
 * @param {string | undefined} appKey
 */
export function apkConfig(built, backend, appKey) {
  const base = backend.endsWith("/") ? backend : `${backend}/`;
  /** @type {(value: unknown, fallback: string) => string} */
  const at = (value, fallback) => new URL(typeof value === "string" ? value : fallback, base).href;
  /** @type {(value: unknown) => string} */
  const server = (value) => (typeof value === "string" && value !== "" ? at(value, "") : base);
  return {
    ...built,
    backendUrl: at(built.backendUrl, "/api/v2"),
    wssUrl: server(built.wssUrl),
    ehloUrl: at(built.ehloUrl, "/ehlo"),
    versionUrl: at(built.versionUrl, "/version.json"),
    tileUrl: server(built.tileUrl),
    osrmUrl: server(built.osrmUrl),
    nominatimUrl: server(built.nominatimUrl),
    appKey: appKey ?? (typeof built.appKey === "string" ? built.appKey : ""),
    storeId: PACKAGE,
  };
}

function readBuiltConfig() {
  const file = join(distDir, "config.json");
  return existsSync(file) ? JSON.parse(readFileSync(file, "utf8")) : {};
}

/** The signing key: the release key of the settings, else the debug key (made on first use). */
/** @param {Tools} tools */
function signingKey(tools) {
  const { VERDO_KEYSTORE, VERDO_KEY_ALIAS, VERDO_KEYSTORE_PASS, VERDO_KEY_PASS } = process.env;
  if (VERDO_KEYSTORE) {
    if (!VERDO_KEY_ALIAS || !VERDO_KEYSTORE_PASS) {
      throw new Error("VERDO_KEYSTORE needs VERDO_KEY_ALIAS and VERDO_KEYSTORE_PASS");
    }
    return {
      release: true,
      keystore: VERDO_KEYSTORE,
      alias: VERDO_KEY_ALIAS,
      env: { VERDO_KEYSTORE_PASS, VERDO_KEY_PASS: VERDO_KEY_PASS ?? VERDO_KEYSTORE_PASS },
    };
  }
  const keys = join(android, ".keys");
  const keystore = join(keys, "debug.p12");
  const passFile = join(keys, "debug.pass");
  if (!existsSync(keystore)) {
    mkdirSync(keys, { recursive: true, mode: 0o700 });
    // A password of its own per machine, kept beside the key: nothing secret is written in the sources.
    writeFileSync(passFile, randomBytes(18).toString("base64url"), { mode: 0o600 });
    chmodSync(passFile, 0o600);
    const pass = readFileSync(passFile, "utf8");
    run(
      tools.keytool,
      [
        "-genkeypair",
        "-keystore",
        keystore,
        "-storetype",
        "PKCS12",
        "-alias",
        "verdo-debug",
        "-keyalg",
        "RSA",
        "-keysize",
        "2048",
        "-validity",
        "10000",
        "-dname",
        "CN=Verdo Debug",
        "-storepass:env",
        "VERDO_KEYSTORE_PASS",
      ],
      { env: { ...process.env, VERDO_KEYSTORE_PASS: pass } },
    );
  }
  const pass = readFileSync(passFile, "utf8");
  return {
    release: false,
    keystore,
    alias: "verdo-debug",
    env: { VERDO_KEYSTORE_PASS: pass, VERDO_KEY_PASS: pass },
  };
}

/** @typedef {import("./android-setup.mjs").Tools} Tools */

/**
 * Builds the APK and returns its path with the settings packed into it.
 * @param {{ tools: Tools, backend?: string, appKey?: string }} options
 */
export function buildApk({ tools, backend = process.env.VERDO_BACKEND, appKey = process.env.VERDO_APP_KEY }) {
  if (!existsSync(join(distDir, "index.html")))
    throw new Error("clx/dist has no build: run `npm run build` first");
  const key = signingKey(tools);
  const out = join(buildDir, key.release ? "verdo-release.apk" : "verdo-debug.apk");
  const work = join(buildDir, "work");
  rmSync(work, { recursive: true, force: true });
  for (const dir of ["stubs", "classes", "dex", "res", "assets"])
    mkdirSync(join(work, dir), { recursive: true });

  // Classes above API 23 compile against stand-ins that stay out of the dex: the device has the real ones.
  /** @type {(out: string, classpath: string | undefined, dir: string) => string} */
  const javac = (out, classpath, dir) =>
    run(tools.javac, [
      "-source",
      "8",
      "-target",
      "8",
      "-Xlint:-options",
      "-encoding",
      "UTF-8",
      "-bootclasspath",
      tools.androidJar,
      ...(classpath ? ["-cp", classpath] : []),
      "-d",
      out,
      ...javaSources(dir),
    ]);
  javac(join(work, "stubs"), undefined, join(android, "stubs"));
  javac(join(work, "classes"), join(work, "stubs"), join(android, "src"));
  run(tools.java, [
    "-cp",
    tools.dxJar,
    "com.android.dx.command.Main",
    "--dex",
    `--min-sdk-version=${MIN_SDK}`,
    `--output=${join(work, "dex", "classes.dex")}`,
    join(work, "classes"),
  ]);

  cpSync(join(android, "res"), join(work, "res"), { recursive: true });
  mkdirSync(join(work, "res", "mipmap-xxxhdpi"), { recursive: true });
  cpSync(brandIcon, join(work, "res", "mipmap-xxxhdpi", "ic_launcher.png"));
  run(tools.aapt2, ["compile", "--dir", join(work, "res"), "-o", join(work, "res.zip")]);

  const www = join(work, "assets", "www");
  cpSync(distDir, www, { recursive: true, filter: packedInApk });
  const config = apkConfig(readBuiltConfig(), backend ?? PLACEHOLDER_BACKEND, appKey);
  writeFileSync(join(www, "config.json"), `${JSON.stringify(config, null, 2)}\n`);

  const version = appVersion();
  const unsigned = join(work, "unsigned.apk");
  run(tools.aapt2, [
    "link",
    "-o",
    unsigned,
    "-I",
    tools.frameworkRes,
    "--manifest",
    join(android, "AndroidManifest.xml"),
    "--min-sdk-version",
    String(MIN_SDK),
    "--target-sdk-version",
    String(TARGET_SDK),
    "--version-code",
    String(version.code),
    "--version-name",
    version.name,
    ...(key.release ? [] : ["--debug-mode"]),
    "-A",
    join(work, "assets"),
    join(work, "res.zip"),
  ]);
  run(tools.aapt, ["add", unsigned, "classes.dex"], { cwd: join(work, "dex") });
  const aligned = join(work, "aligned.apk");
  run(tools.zipalign, ["-f", "-p", "4", unsigned, aligned]);
  run(
    tools.apksigner,
    [
      "sign",
      "--ks",
      key.keystore,
      "--ks-key-alias",
      key.alias,
      "--ks-pass",
      "env:VERDO_KEYSTORE_PASS",
      "--key-pass",
      "env:VERDO_KEY_PASS",
      "--min-sdk-version",
      String(MIN_SDK),
      "--v2-signing-enabled",
      "true",
      "--v3-signing-enabled",
      "true",
      "--out",
      out,
      aligned,
    ],
    { env: { ...process.env, ...key.env } },
  );
  return { apk: out, config, backendGiven: backend !== undefined };
}

/** @param {string} dir */
function javaSources(dir) {
  const r = spawnSync("find", [dir, "-name", "*.java"], { encoding: "utf8" });
  return r.stdout.split("\n").filter(Boolean).sort();
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const tools = ensureAndroidTools();
  if (!tools) process.exit(1);
  const started = Date.now();
  try {
    const { apk, config, backendGiven } = buildApk({ tools });
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    const size = (statSync(apk).size / (1024 * 1024)).toFixed(2);
    console.log(`${relative(root, apk)}: ${size} MiB, built in ${seconds} s, backend ${config.backendUrl}`);
    if (!backendGiven) {
      console.log(`No VERDO_BACKEND given: the APK points at the placeholder ${PLACEHOLDER_BACKEND}.`);
    } else if (config.backendUrl.startsWith("http:")) {
      console.log(
        "The backend is plain http: the APK refuses cleartext, so put it behind HTTPS (see README).",
      );
    }
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
