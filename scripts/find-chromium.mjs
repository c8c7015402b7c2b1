// Finds the Chromium that browser tests drive: CHROMIUM_PATH, else chromium on PATH.
// On Debian as root a missing browser is installed from Debian's packages; nothing downloads a browser build.
import { spawnSync } from "node:child_process";
import { accessSync, constants, existsSync } from "node:fs";
import { delimiter, join } from "node:path";
import { fileURLToPath } from "node:url";

const NAMES = ["chromium", "chromium-browser"];

/**
 * Both names are tried in one directory before the next, so PATH order outranks name order.
 * accessSync throws for a missing or non-executable file, and the empty catch turns that into
 * trying the next candidate.
 */
function onPath() {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {}
    }
  }
  return undefined;
}

/**
 * A configured path that does not exist throws instead of falling back to PATH, so a typo cannot
 * silently select another browser. Without `install`, a missing browser gives undefined.
 */
export function findChromium({ install = false } = {}) {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (existsSync(configured)) return configured;
    throw new Error(`CHROMIUM_PATH points at ${configured}, which does not exist`);
  }
  const found = onPath();
  if (found || !install) return found;
  // process.getuid does not exist on Windows; the optional call then gives undefined and isRoot is
  // false.
  const isRoot = process.getuid?.() === 0;
  if (existsSync("/etc/debian_version") && isRoot) {
    console.log("Chromium is missing: installing Debian's chromium package...");
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    spawnSync("apt-get", ["update", "-qq"], { stdio: "inherit", env });
    const r = spawnSync("apt-get", ["install", "-y", "-qq", "chromium"], { stdio: "inherit", env });
    if (r.status === 0) return onPath();
  }
  return undefined;
}

// Importers get only the function; the search with installation runs when this script is started
// directly.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const path = findChromium({ install: true });
  if (!path) {
    console.error("No Chromium found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.");
    process.exit(1);
  }
  console.log(path);
}
