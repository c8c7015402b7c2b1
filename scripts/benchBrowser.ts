// What the browser benchmarks share: the built app, the reference backend on a free port with a fresh
// database, and Debian's Chromium started the way the browser tests start it.
import { type ChildProcess, spawn, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { createServer } from "node:net";
import { join } from "node:path";
import { type Browser, chromium } from "playwright-core";
import { findChromium } from "./find-chromium.mjs";

export const root = join(import.meta.dirname, "..");

/** Builds the app when asked with --build or when clx/dist holds none. */
export function ensureBuilt(): void {
  if (process.argv.includes("--build") || !existsSync(join(root, "clx", "dist", "index.html"))) {
    const build = spawnSync("npm", ["run", "-s", "build"], { cwd: root, stdio: "inherit" });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      const port = typeof address === "object" && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** Starts `npm start`'s backend; a data folder other than memory lets the bench seed it beside the server. */
export async function startBackend(
  port: number,
  dataDir = ":memory:",
  env: Record<string, string> = {},
): Promise<ChildProcess> {
  const child = spawn(process.execPath, ["--import", "tsx", join(root, "backend", "src", "main.ts")], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: "127.0.0.1", DATA_DIR: dataDir, ...env },
    stdio: ["ignore", "ignore", "inherit"],
  });
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the backend ended with code ${child.exitCode}`);
    try {
      if ((await fetch(`http://127.0.0.1:${port}/ehlo`)).ok) return child;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  child.kill();
  throw new Error("the backend did not start within 60 s");
}

export function launchChromium(): Promise<Browser> {
  const executablePath: string | undefined = findChromium();
  if (!executablePath) throw new Error("No Chromium found: install it or set CHROMIUM_PATH");
  return chromium.launch({
    executablePath,
    args: [
      "--disable-background-networking",
      "--disable-component-update",
      "--no-first-run",
      "--disable-quic",
    ],
  });
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// Runs in the page before its scripts: notes the moment the home screen's first section has been
// drawn (the frame after it entered the page, and a task after that frame, when it is painted).
export const HOME_DRAWN_PROBE = `
  new MutationObserver((_, observer) => {
    if (!document.querySelector('[data-testid="home"] section[data-section]')) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => { window.__homeDrawn = performance.now(); }));
  }).observe(document, { childList: true, subtree: true });
`;
