// The Android tools the APK is built and checked with, all from Debian's packages: bookworm's aapt2,
// framework resources, zipalign, apksigner, dexdump and JDK, installed as root on Debian; and two
// packages bookworm lacks (the API 23 android.jar and the dx dex compiler), fetched from bullseye into
// android/.tools through a private sources list, so the system's own sources stay as they are. The
// fetched packages are pinned by sha256: a different file is refused, not unpacked.
import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { root } from "./ensure-deps.mjs";

export const toolsDir = join(root, "android", ".tools");

/** Debian bookworm packages and the file each one provides. */
const SYSTEM_PACKAGES = [
  ["aapt", "/usr/bin/aapt2"],
  ["aapt", "/usr/bin/aapt"],
  ["android-framework-res", "/usr/share/android-framework-res/framework-res.apk"],
  ["zipalign", "/usr/bin/zipalign"],
  ["apksigner", "/usr/bin/apksigner"],
  ["dexdump", "/usr/bin/dexdump"],
  ["openjdk-17-jdk-headless", "/usr/bin/javac"],
  ["openjdk-17-jdk-headless", "/usr/bin/keytool"],
];

/** Bullseye packages fetched into the cache, with the file of each that the build uses. */
const FETCHED = [
  {
    name: "libandroid-23-java",
    file: "libandroid-23-java_6.0.1+r72-6_all.deb",
    sha256: "8af1b6df556971dda0a6da3536ea526a838e0c363afcdd454213d8bce94793e3",
    provides: "usr/share/java/com.android.android-23.jar",
  },
  {
    name: "dalvik-exchange",
    file: "dalvik-exchange_10.0.0+r36-1_all.deb",
    sha256: "8fc128db7c27253d963eb9b33de79b197162a4749d2ba69019b2fd0664cbd7fe",
    provides: "usr/share/java/com.android.dx-10.0.0.jar",
  },
];

const BULLSEYE =
  "deb [signed-by=/usr/share/keyrings/debian-archive-keyring.gpg] http://deb.debian.org/debian bullseye main";

/** @typedef {typeof tools} Tools */

/** Where the build finds each tool. */
export const tools = {
  aapt: "/usr/bin/aapt",
  aapt2: "/usr/bin/aapt2",
  frameworkRes: "/usr/share/android-framework-res/framework-res.apk",
  zipalign: "/usr/bin/zipalign",
  apksigner: "/usr/bin/apksigner",
  dexdump: "/usr/bin/dexdump",
  javac: "/usr/bin/javac",
  java: "/usr/bin/java",
  keytool: "/usr/bin/keytool",
  androidJar: join(toolsDir, "root", FETCHED[0].provides),
  dxJar: join(toolsDir, "root", FETCHED[1].provides),
};

/**
 * @param {string} cmd
 * @param {string[]} args
 * @param {import("node:child_process").SpawnSyncOptions} [options]
 */
function run(cmd, args, options = {}) {
  const r = spawnSync(cmd, args, { stdio: "inherit", ...options });
  return r.status === 0;
}

function missingSystemPackages() {
  return [...new Set(SYSTEM_PACKAGES.filter(([, file]) => !existsSync(file)).map(([name]) => name))];
}

/** @param {string} path */
function sha256(path) {
  return createHash("sha256").update(readFileSync(path)).digest("hex");
}

/** Fetches and unpacks the bullseye packages that are not unpacked yet; returns what failed. */
/** @returns {string[]} */
function fetchBullseyePackages() {
  const wanted = FETCHED.filter((p) => !existsSync(join(toolsDir, "root", p.provides)));
  if (wanted.length === 0) return [];
  const apt = join(toolsDir, "apt");
  const debs = join(toolsDir, "debs");
  mkdirSync(join(apt, "lists", "partial"), { recursive: true });
  mkdirSync(join(apt, "cache", "archives", "partial"), { recursive: true });
  mkdirSync(debs, { recursive: true });
  writeFileSync(join(apt, "sources.list"), `${BULLSEYE}\n`);
  const aptOptions = [
    "-o",
    `Dir::Etc::sourcelist=${join(apt, "sources.list")}`,
    "-o",
    "Dir::Etc::sourceparts=-",
    "-o",
    `Dir::State::Lists=${join(apt, "lists")}`,
    "-o",
    `Dir::Cache=${join(apt, "cache")}`,
    // The cache belongs to the user running this, not to apt's sandbox user.
    ...(process.getuid?.() === 0 ? ["-o", "APT::Sandbox::User=root"] : []),
  ];
  console.log("Fetching the API 23 android.jar and dx from Debian bullseye...");
  if (!run("apt-get", ["-qq", ...aptOptions, "update"])) return wanted.map((p) => p.name);
  const failed = [];
  for (const p of wanted) {
    const deb = join(debs, p.file);
    if (!existsSync(deb)) run("apt-get", ["-qq", ...aptOptions, "download", p.name], { cwd: debs });
    if (!existsSync(deb)) {
      failed.push(`${p.name} (no ${p.file} in bullseye)`);
      continue;
    }
    const actual = sha256(deb);
    if (actual !== p.sha256) {
      rmSync(deb);
      failed.push(`${p.name} (sha256 ${actual}, expected ${p.sha256})`);
      continue;
    }
    if (!run("dpkg-deb", ["-x", deb, join(toolsDir, "root")])) failed.push(`${p.name} (could not unpack)`);
  }
  return failed;
}

/**
 * Makes the tools ready, installing what is missing when allowed and possible (root on Debian).
 * Returns the tools, or undefined after naming what is missing.
 */
export function ensureAndroidTools({ install = true } = {}) {
  const canInstall = install && existsSync("/etc/debian_version") && process.getuid?.() === 0;
  let missing = missingSystemPackages();
  if (missing.length > 0 && canInstall) {
    console.log(`Installing Debian's ${missing.join(", ")}...`);
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    run("apt-get", ["update", "-qq"], { env });
    run("apt-get", ["install", "-y", "-qq", "--no-install-recommends", ...missing], { env });
    missing = missingSystemPackages();
  }
  const fetchFailed = existsSync("/usr/bin/apt-get") ? fetchBullseyePackages() : FETCHED.map((p) => p.name);
  if (missing.length === 0 && fetchFailed.length === 0) return tools;
  if (missing.length > 0) {
    console.error(
      `Missing Android tools. Install (Debian bookworm, as root): apt-get install ${missing.join(" ")}`,
    );
  }
  if (fetchFailed.length > 0) {
    console.error(
      `Missing from Debian bullseye: ${fetchFailed.join(", ")}. Run "node scripts/android-setup.mjs" on Debian ` +
        "(it fetches them with apt-get download into android/.tools).",
    );
  }
  return undefined;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (!ensureAndroidTools()) process.exit(1);
  console.log(`Android tools ready (${toolsDir}).`);
}
