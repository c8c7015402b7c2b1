import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { expect, settle, test, waitForOfflineShell } from "./fixtures";

// The web's store is the server the app comes from. Build A runs; the server is given build B, made from
// the same sources with a higher version, and publishes B's version: the update dialog shows, Update
// brings B in through its service worker, and B runs with no dialog.
//
// The journey needs a server whose files it can exchange, so it starts a reference backend of its own
// on a free port instead of sharing the one the other journeys use.

const repo = new URL("..", import.meta.url).pathname;
const work = join(repo, "test-results", "app-update");
const served = join(work, "served");

const versionOf = (packageJson: string) =>
  (JSON.parse(readFileSync(packageJson, "utf8")) as { version: string }).version;
const versionA = versionOf(join(repo, "clx", "package.json"));
const versionB = `${Number(versionA.split(".")[0]) + 1}.0.0`;

/** Build B: the app's sources built anew beside the repository, with the version raised. */
function buildB(): string {
  const sources = join(work, "b");
  rmSync(sources, { recursive: true, force: true });
  mkdirSync(sources, { recursive: true });
  cpSync(join(repo, "tsconfig.base.json"), join(sources, "tsconfig.base.json"));
  cpSync(join(repo, "clx"), join(sources, "clx"), {
    recursive: true,
    filter: (path) => !/[/\\](dist|node_modules)$/.test(path),
  });
  const packageJson = join(sources, "clx", "package.json");
  writeFileSync(
    packageJson,
    readFileSync(packageJson, "utf8").replace(`"version": "${versionA}"`, `"version": "${versionB}"`),
  );
  execFileSync(join(repo, "node_modules", ".bin", "vite"), ["build", "--logLevel", "error"], {
    cwd: join(sources, "clx"),
    stdio: "pipe",
  });
  return join(sources, "clx", "dist");
}

/** Puts a build where the server serves it from, as a deployment does. */
function deploy(dist: string): void {
  rmSync(served, { recursive: true, force: true });
  cpSync(dist, served, { recursive: true });
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === "object" && address ? resolve(address.port) : reject(new Error("no port")),
      );
    });
  });
}

let server: ChildProcess | undefined;
let origin = "";
let distB = "";

test.beforeAll(async () => {
  test.setTimeout(180_000);
  distB = buildB();
  deploy(join(repo, "clx", "dist"));
  const port = await freePort();
  origin = `http://127.0.0.1:${port}`;
  server = spawn(process.execPath, ["--import", "tsx", "backend/src/main.ts"], {
    cwd: repo,
    env: { ...process.env, PORT: String(port), HOST: "127.0.0.1", DATA_DIR: ":memory:", APP_DIST: served },
    stdio: "ignore",
  });
  await expect
    .poll(
      () =>
        fetch(`${origin}/build.json`).then(
          (answer) => answer.status,
          () => 0,
        ),
      { timeout: 60_000 },
    )
    .toBe(200);
});

test.afterAll(() => {
  server?.kill();
});

const home = (page: Page) => page.locator('.zk-page[data-route="/home"]');
// The scripts the page started from: a build shares some of them (the bundler's runtime) with the next.
const runningBuild = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLScriptElement>('script[type="module"]')].map((s) => s.src).join(" "),
  );

test("Update brings in the newer build the server was given, which runs with no dialog", async ({
  browser,
}) => {
  const context = await browser.newContext({ baseURL: origin });
  const page = await context.newPage();
  await page.goto("/");
  await expect(home(page)).toBeVisible({ timeout: 10_000 });
  await waitForOfflineShell(page);
  const buildA = await runningBuild(page);

  deploy(distB);
  const published = await page.request.post("/dev/version", { data: { version: versionB } });
  expect((await published.json()).data).toEqual({ version: versionB, servedVersion: versionB });

  await page.reload();
  const dialog = page.getByTestId("update-dialog");
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: "test-results/app-update-dialog-a.png" });
  // Still build A: the dialog belongs to it.
  expect(await runningBuild(page)).toBe(buildA);

  const checkedAgain = page.waitForResponse((answer) => new URL(answer.url()).pathname === "/version.json");
  await Promise.all([page.waitForEvent("load"), dialog.getByRole("button", { name: "Update" }).click()]);
  await expect(home(page)).toBeVisible({ timeout: 10_000 });
  expect(await runningBuild(page)).not.toBe(buildA);
  // B asks the server once its home screen has loaded; it runs the published version, so no dialog.
  expect(await (await checkedAgain).json()).toMatchObject({ version: versionB });
  await settle(page);
  await expect(dialog).toHaveCount(0);
  await page.screenshot({ path: "test-results/app-update-b-running.png" });
  await context.close();
});
