// Start-up bundle report: gzip size of the JavaScript and CSS the browser loads before the first
// screen (the entry and its static imports, as index.html names them) and of every lazy chunk.
import { spawnSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { ensureDeps, root } from "./ensure-deps.mjs";

ensureDeps();
if (!process.argv.includes("--no-build")) {
  const r = spawnSync("npm", ["run", "-s", "build"], { cwd: root, stdio: "inherit" });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const dist = join(root, "clx", "dist");
const html = readFileSync(join(dist, "index.html"), "utf8");
const initial = new Set(
  [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]),
);
/** @param {number} bytes */
const kb = (bytes) => (bytes / 1024).toFixed(1);
/** @param {string} file */
const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;

const assets = readdirSync(join(dist, "assets"))
  .filter((f) => /\.(js|css)$/.test(f))
  .map((f) => `assets/${f}`);
let startJs = 0;
let startCss = 0;
console.log("\nLoaded before the first screen:");
for (const file of assets.filter((f) => initial.has(f))) {
  const size = gz(file);
  if (file.endsWith(".js")) startJs += size;
  else startCss += size;
  console.log(`  ${file.padEnd(48)} ${kb(size).padStart(8)} KB gzip`);
}
console.log("Lazy chunks:");
for (const file of assets.filter((f) => !initial.has(f))) {
  console.log(`  ${file.padEnd(48)} ${kb(gz(file)).padStart(8)} KB gzip`);
}
console.log(
  `\nStart-up JavaScript: ${kb(startJs)} KB gzip (budget 150 KB); start-up CSS: ${kb(startCss)} KB gzip`,
);
if (startJs > 150 * 1024) {
  console.error("Start-up JavaScript is over its budget of 150 KB gzip.");
  process.exitCode = 1;
}
