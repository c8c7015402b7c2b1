// Cost of the framework's core storage paths with real WebCrypto, in Node on the memory stores and in
// Chromium on IndexedDB, side by side (see bench-core/measure.ts for what is timed). The Node store
// answers reads from memory as the browser store does after its start-up load, but its writes touch
// no disk: the Chromium column is what a phone's browser does.
//
// Budget: a hit with a 100-path index at most 1 ms median in Chromium, the index remembered. The run
// ends non-zero when it is missed.
import { mkdtempSync, rmSync } from "node:fs";
import { loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { memoryKeyStore } from "../zk/src/platform/memoryKeyStore";
import { memoryPreferenceStore } from "../zk/src/platform/memoryPreferenceStore";
import { type CoreFigures, measureCore } from "./bench-core/measure";
import { freePort, launchChromium, root, startBackend } from "./benchBrowser";

const BUDGET_MS = 1;

async function inChromium(): Promise<CoreFigures> {
  const outDir = mkdtempSync(join(tmpdir(), "verdo-core-"));
  await build({
    root: join(root, "scripts", "bench-core"),
    configFile: false,
    logLevel: "warn",
    build: { outDir, emptyOutDir: true },
  });
  const port = await freePort();
  const server = await startBackend(port, ":memory:", { APP_DIST: outDir });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    return (await page.evaluate("window.coreFigures")) as CoreFigures;
  } finally {
    await browser.close();
    server.kill();
    rmSync(outDir, { recursive: true, force: true });
  }
}

const [loadBefore] = loadavg();
const node = await measureCore({ preferences: memoryPreferenceStore, keyStore: memoryKeyStore });
const chromium = await inChromium();
const [loadAfter] = loadavg();

const ms = (value: number) => `${value.toFixed(3)} ms`.padStart(10);
const line = (label: string, pick: (f: CoreFigures) => number) =>
  console.log(`  ${label.padEnd(40)} ${ms(pick(node))} ${ms(pick(chromium))}`);
console.log(
  `Core storage medians, WebCrypto AES, answer ${node.answerKb.toFixed(1)} KB (load average ${loadBefore.toFixed(2)} → ${loadAfter.toFixed(2)})`,
);
console.log(`  ${"".padEnd(40)} ${"Node".padStart(10)} ${"Chromium".padStart(10)}`);
for (const [i, h] of node.hits.entries()) {
  line(`cache hit, ${h.paths} paths, index remembered`, (f) => f.hits[i].remembered);
  line(`cache hit, ${h.paths} paths, index decoded afresh`, (f) => f.hits[i].afresh);
}
line("cache store (100-path index)", (f) => f.store);
line("ZSP getString (100 chars)", (f) => f.get);
line("ZSP setString (100 chars)", (f) => f.set);
line("plain read of the same answer", (f) => f.plainRead);
const ratio = (f: CoreFigures, a: number, b: number) => (f.hits[a].afresh / f.hits[b].afresh).toFixed(1);
console.log(
  `  ratio: afresh hit 1000 / 10 paths          ${ratio(node, 2, 0).padStart(8)}x ${ratio(chromium, 2, 0).padStart(9)}x`,
);
const hit100 = chromium.hits[1].remembered;
const met = hit100 <= BUDGET_MS;
console.log(`  budget: Chromium hit with 100 paths <= ${BUDGET_MS} ms median: ${met ? "met" : "MISSED"}`);
if (!met) process.exitCode = 1;
