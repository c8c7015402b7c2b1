// The database on disk: migrations applied once and recorded, the application key kept, RESET=1
// seeding again; theme values changed at run time kept across starts; and the placeholders of seeded
// content.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterEach, describe, expect, it } from "vitest";
import { VERDO_THEME_ID } from "../content/theme";
import { migrate, openDatabase } from "../db/database";
import { migrations } from "../db/migrations";
import { column } from "../db/records";
import { fillText } from "../http/placeholders";
import { type BackendServer, buildServer } from "../server";

const dirs: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing its folders to the loop, so none is removed a
  // second time after the next test. `force` lets a folder that is already gone pass.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});
function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), "verdo-data-"));
  dirs.push(dir);
  return dir;
}

describe("migrations", () => {
  it("apply each step once, in order, and record it", () => {
    const db = new Database(":memory:");
    // `migrate` returns the versions it applied in this run, so the first call lists them all, the
    // second none, and the third only the added 99.
    expect(migrate(db, migrations)).toEqual(migrations.map((m) => m.version));
    expect(migrate(db, migrations)).toEqual([]);
    const later = { version: 99, name: "a later step", sql: "CREATE TABLE later (id INTEGER)" };
    expect(migrate(db, [...migrations, later])).toEqual([99]);
    const recorded = db
      .prepare("SELECT version FROM schema_migrations ORDER BY version")
      .all()
      .map((r) => column(r, "version"));
    expect(recorded).toEqual([...migrations.map((m) => m.version), 99]);
  });

  it("a failing step leaves nothing half done", () => {
    const db = new Database(":memory:");
    // The first statement is valid and the second fails, so `half` would remain if the step were
    // not rolled back as a whole. With version 50 unrecorded as well, the step still counts as not
    // applied.
    const broken = {
      version: 50,
      name: "broken",
      sql: "CREATE TABLE half (id INTEGER); INSERT INTO nowhere VALUES (1);",
    };
    expect(() => migrate(db, [...migrations, broken])).toThrow();
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'half'").get()).toBeUndefined();
    expect(db.prepare("SELECT version FROM schema_migrations WHERE version = 50").get()).toBeUndefined();
  });
});

describe("the data folder", () => {
  it("keeps the data and the application key across starts, and RESET=1 seeds again", async () => {
    const dataDir = tempDir();
    const first = await buildServer({ dataDir, demoPassword: "pw-123456" });
    // Marks the data: the seed gives this user 1234.9 points, so reading 1 after a restart proves
    // the row was kept, and reading 1234.9 after a reset proves it was seeded anew.
    first.db.prepare("UPDATE users SET points = 1 WHERE id = 1").run();
    const key = first.appKey;
    await first.close();
    // The key lives in a file beside the database, not in a table, and the reset below leaves it
    // unchanged.
    expect(readFileSync(join(dataDir, "app-key"), "utf8").trim()).toBe(key);

    const second = await buildServer({ dataDir });
    expect(second.appKey).toBe(key);
    expect(column(second.db.prepare("SELECT points FROM users WHERE id = 1").get(), "points")).toBe(1);
    await second.close();

    const reset = await buildServer({ dataDir, reset: true });
    expect(column(reset.db.prepare("SELECT points FROM users WHERE id = 1").get(), "points")).toBe(1234.9);
    expect(reset.appKey).toBe(key);
    await reset.close();
  });

  it("a memory database makes a fresh key per process", async () => {
    const a = await buildServer({ dataDir: ":memory:" });
    const b = await buildServer({ dataDir: ":memory:" });
    expect(a.appKey).not.toBe(b.appKey);
    await Promise.all([a.close(), b.close()]);
  });

  it("an existing database is brought to the newest step", () => {
    const dataDir = tempDir();
    // Builds a database that knows only the first step and closes it; opening the same folder with
    // the default list must then add the rest, giving one recorded row for each migration.
    openDatabase(dataDir, migrations.slice(0, 1)).close();
    const db = openDatabase(dataDir);
    expect(db.prepare("SELECT COUNT(*) AS n FROM schema_migrations").get()).toEqual({ n: migrations.length });
    db.close();
  });
});

describe("a theme value changed at run time", () => {
  const colour = "Zel.Secondary.Color";
  async function listening(dataDir: string, reset = false): Promise<{ server: BackendServer; base: string }> {
    // Port 0 lets the system pick a free one, so the real port is known only after `listen` and is
    // read from the socket's address. That address may also be a string or null, hence the check
    // when the base is put together.
    const server = await buildServer({ dataDir, reset, demo: true, host: "127.0.0.1", port: 0 });
    await server.listen({ port: 0, host: "127.0.0.1" });
    const address = server.server.address();
    return { server, base: `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}` };
  }
  // Reads through the public endpoint instead of the table, so the tests see what a client gets.
  // An element that is not in the theme gives undefined.
  async function themeValue(base: string, element: string): Promise<unknown> {
    const answer = (await (await fetch(`${base}/api/v2/session/theme?themeId=${VERDO_THEME_ID}`)).json()) as {
      data: { element: string; value: unknown }[];
    };
    return answer.data.find((e) => e.element === element)?.value;
  }
  const setTheme = (base: string, body: unknown) =>
    fetch(`${base}/dev/theme`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });

  it("is served at once, kept across a restart on the same data, and dropped by RESET=1", async () => {
    const dataDir = tempDir();
    const first = await listening(dataDir);
    const original = await themeValue(first.base, colour);
    expect(original).toBe("FFFFFF");
    const answer = await setTheme(first.base, { themeId: VERDO_THEME_ID, element: colour, value: "123456" });
    expect(answer.status).toBe(200);
    expect(await themeValue(first.base, colour)).toBe("123456");
    // Each server is closed before the next opens the same folder, so a value seen later can only
    // have come from disk.
    await first.server.close();

    const second = await listening(dataDir);
    expect(await themeValue(second.base, colour)).toBe("123456");
    await second.server.close();

    const reset = await listening(dataDir, true);
    expect(await themeValue(reset.base, colour)).toBe(original);
    await reset.server.close();
  });

  // A well-formed request for an unknown element or an unknown theme is a 404, both reported under
  // `element`; a field of the wrong type or an empty element is a 422 under its own name.
  it.each([
    [{ themeId: VERDO_THEME_ID, element: "Zel.No.Such.Element", value: "123456" }, 404, "element"],
    [{ themeId: 999, element: colour, value: "123456" }, 404, "element"],
    [{ themeId: "five", element: colour, value: "123456" }, 422, "themeId"],
    [{ themeId: VERDO_THEME_ID, element: "", value: "123456" }, 422, "element"],
    [{ themeId: VERDO_THEME_ID, element: colour, value: 12 }, 422, "value"],
  ])("refuses %j with %i and stores nothing", async (body, status, field) => {
    // A fresh memory database has no overrides, so the count of 0 below shows that the refused
    // request wrote no row, and comparing the served value shows that nothing changed in memory
    // either.
    const own = await listening(":memory:");
    try {
      const before = await themeValue(own.base, colour);
      const answer = await setTheme(own.base, body);
      expect(answer.status).toBe(status);
      expect(Object.keys(((await answer.json()) as { errors: object }).errors)).toEqual([field]);
      expect(await themeValue(own.base, colour)).toBe(before);
      expect(own.server.db.prepare("SELECT COUNT(*) AS n FROM theme_overrides").get()).toEqual({ n: 0 });
    } finally {
      await own.server.close();
    }
  });
});

describe("placeholders", () => {
  // Months count from 0, so this is 1 March 2024, in a leap year: one day back is 29 February,
  // three back is the 27th, and 30 ahead is 31 March. A time without seconds gets ":00", and an
  // unknown name in braces is left as written.
  const ctx = { origin: "http://10.0.2.2:8080", now: new Date(Date.UTC(2024, 2, 1, 10, 0, 0)) };
  it.each([
    ["{origin}/media/a.png", "http://10.0.2.2:8080/media/a.png"],
    ["{today}", "2024-03-01"],
    ["{today-1}", "2024-02-29"],
    ["{today+30 23:59:59}", "2024-03-31 23:59:59"],
    ["{today-3 14:20}", "2024-02-27 14:20:00"],
    ["{today-2 dd.MM.yyyy}", "28.02.2024"],
    ["from {today-1} to {today+1}", "from 2024-02-29 to 2024-03-02"],
    ["{tomorrow} stays", "{tomorrow} stays"],
  ])("%s → %s", (text, filled) => {
    expect(fillText(text, ctx)).toBe(filled);
  });
});
