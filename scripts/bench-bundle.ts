// Start-up bundle report: gzip size (level 9, as the build's copies are written) of the files the
// built app loads in Chromium from navigation start until the home screen is drawn on a first start
// (the splash animation and its data included), beside the entry (the scripts and styles index.html
// names) and every lazy chunk.
//
// Budget: everything loaded before home at most 150 KB gzip. A missed budget is reported and ends the
// run non-zero.
//
//   npm run bench:bundle               builds the app first
//   npm run bench:bundle -- --no-build
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { freePort, HOME_DRAWN_PROBE, launchChromium, root, startBackend } from "./benchBrowser";

const BUDGET_KB = 150;
const dist = join(root, "clx", "dist");

const kb = (bytes: number) => (bytes / 1024).toFixed(1);
const gz = (file: string) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;

/** Paths of the build's own files (not API answers, pictures of the picture host or settings) fetched before home. */
async function loadedBeforeHome(): Promise<string[]> {
  const port = await freePort();
  const backend = await startBackend(port);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 392, height: 800 } });
    await context.addInitScript(HOME_DRAWN_PROBE);
    const page = await context.newPage();
    const loaded = new Set<string>();
    let homeDrawn = false;
    page.on("response", (response) => {
      const path = new URL(response.url()).pathname;
      if (!homeDrawn && existsSync(join(dist, path)) && !path.endsWith("/")) loaded.add(path.slice(1));
    });
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => (window as { __homeDrawn?: number }).__homeDrawn, undefined, {
      timeout: 30_000,
      polling: 10,
    });
    homeDrawn = true;
    return [...loaded].sort();
  } finally {
    await browser.close();
    backend.kill();
  }
}

if (!process.argv.includes("--no-build")) {
  const r = spawnSync("npm", ["run", "-s", "build"], { cwd: root, stdio: "inherit" });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const html = readFileSync(join(dist, "index.html"), "utf8");
const entry = new Set([...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]));
const beforeHome = await loadedBeforeHome();
const chunks = readdirSync(join(dist, "assets"))
  .filter((f) => /\.(js|css)$/.test(f))
  .map((f) => `assets/${f}`);

const sum = (files: Iterable<string>) => [...files].reduce((total, file) => total + gz(file), 0);
console.log("\nThe entry (named by index.html):");
for (const file of entry) console.log(`  ${file.padEnd(52)} ${kb(gz(file)).padStart(8)} KB gzip`);
console.log("\nLoaded before home is drawn (first start in Chromium):");
for (const file of beforeHome) console.log(`  ${file.padEnd(52)} ${kb(gz(file)).padStart(8)} KB gzip`);
console.log("\nLazy chunks not loaded before home:");
for (const file of chunks.filter((f) => !beforeHome.includes(f))) {
  console.log(`  ${file.padEnd(52)} ${kb(gz(file)).padStart(8)} KB gzip`);
}
const total = sum(beforeHome);
console.log(
  `\nEntry: ${kb(sum(entry))} KB gzip; everything before home: ${kb(total)} KB gzip (budget ${BUDGET_KB} KB)`,
);
if (total > BUDGET_KB * 1024) {
  console.error(`Everything loaded before home is over its budget of ${BUDGET_KB} KB gzip.`);
  process.exitCode = 1;
}
