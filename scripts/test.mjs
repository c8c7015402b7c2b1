// `npm test`: every check of the repository, in order; exits non-zero on the first failure.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { ensureAndroidTools } from "./android-setup.mjs";
import { ensureDeps, root } from "./ensure-deps.mjs";
import { findChromium } from "./find-chromium.mjs";

ensureDeps();
const chromium = findChromium({ install: true });
if (!chromium) {
  console.error("No Chromium found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.");
  process.exit(1);
}

// The APK step needs Debian's Android tools; like Chromium, they are installed once when missing.
if (!ensureAndroidTools({ install: true })) process.exit(1);

// The receipt journey renders the shared PDF with poppler's pdftoppm; installed the same way when missing.
if (!ensurePdftoppm()) process.exit(1);

const env = { ...process.env, CHROMIUM_PATH: chromium, TZ: process.env.TZ ?? "Europe/Belgrade" };
/** @type {[string, string, string[]][]} */
const steps = [
  ["type checks", "npm", ["run", "-s", "typecheck"]],
  ["lint", "npx", ["biome", "ci", "."]],
  ["unit and component tests", "npx", ["vitest", "run"]],
  ["build", "npm", ["run", "-s", "build"]],
  ["Android app (built from clx/dist, checked)", "node", ["scripts/android-verify.mjs"]],
  ["browser tests", "npx", ["playwright", "test", "-c", "e2e/playwright.config.ts"]],
];

for (const [title, cmd, args] of steps) {
  console.log(`\n=== ${title} ===`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { cwd: root, stdio: "inherit", env });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (r.status !== 0) {
    console.error(`\n${title} failed after ${seconds} s`);
    process.exit(r.status ?? 1);
  }
  console.log(`${title}: ok (${seconds} s)`);
}
console.log("\nAll checks passed.");

function ensurePdftoppm() {
  const present = () => spawnSync("pdftoppm", ["-v"], { stdio: "ignore" }).error === undefined;
  if (present()) return true;
  if (existsSync("/etc/debian_version") && process.getuid?.() === 0) {
    console.log("pdftoppm is missing: installing Debian's poppler-utils package...");
    const aptEnv = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    spawnSync("apt-get", ["update", "-qq"], { stdio: "inherit", env: aptEnv });
    spawnSync("apt-get", ["install", "-y", "-qq", "poppler-utils"], { stdio: "inherit", env: aptEnv });
    if (present()) return true;
  }
  console.error("No pdftoppm found. Install it (Debian: apt-get install poppler-utils).");
  return false;
}
