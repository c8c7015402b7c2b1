// The app's published store version ("/version.json"), which the web app compares with its own build
// version to offer an update. It starts at the version of the app in this repository.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { repoRoot } from "../config";
import type { Db } from "../db/database";
import { column, parseRec, str } from "../db/records";

export const VERSION_FORMAT = /^\d{1,4}\.\d{1,4}\.\d{1,4}$/;

export function buildVersion(): string {
  try {
    const version = str(parseRec(readFileSync(join(repoRoot, "clx", "package.json"), "utf8")), "version");
    return version && VERSION_FORMAT.test(version) ? version : "1.0.0";
  } catch {
    return "1.0.0";
  }
}

export function publishVersion(db: Db, version: string): void {
  db.prepare("INSERT OR REPLACE INTO settings (key, value) VALUES ('store_version', ?)").run(version);
}

/** The version the served build carries, as its "build.json" names it; the repository's for older builds. */
export function servedVersion(appDist: string): string {
  try {
    const version = str(parseRec(readFileSync(join(appDist, "build.json"), "utf8")), "version");
    return version && VERSION_FORMAT.test(version) ? version : buildVersion();
  } catch {
    return buildVersion();
  }
}

const versionNumber = (version: string) =>
  version.split(".").reduce((sum, part) => sum * 10_000 + Number(part), 0);

/**
 * The answer to a published version. The app on the web updates to the build this server serves: when
 * that build carries an older version than the published one, the app offers the update after every
 * Update until a build that carries it is deployed here, and the answer says so.
 */
export function publishedAnswer(version: string, served: string) {
  if (versionNumber(version) <= versionNumber(served)) return { version, servedVersion: served };
  return {
    version,
    servedVersion: served,
    note: `No build served here carries ${version}: the update dialog comes back after every Update until a build with version ${version} is deployed.`,
  };
}

export function versionRoutes(app: FastifyInstance, db: Db, storeId: string): void {
  app.get("/version.json", async (_request, reply) => {
    const stored = column(
      db.prepare("SELECT value FROM settings WHERE key = 'store_version'").get(),
      "value",
    );
    return reply
      .header("cache-control", "no-store")
      .send({ version: typeof stored === "string" ? stored : buildVersion(), storeId });
  });
}
