// Opening the database: a file in the data folder (or memory for tests), brought to the newest
// schema step inside one transaction per step, each applied step recorded in "schema_migrations".
import { existsSync, mkdirSync, rmSync } from "node:fs";
import { join } from "node:path";
import Database from "better-sqlite3";
import { type Migration, migrations } from "./migrations";

export type Db = Database.Database;

const statements = new WeakMap<Db, Map<string, Database.Statement>>();

/** A statement compiled once per database: the calls answered most often skip the SQL compiler. */
export function statement(db: Db, sql: string): Database.Statement {
  let known = statements.get(db);
  if (!known) {
    known = new Map();
    statements.set(db, known);
  }
  let compiled = known.get(sql);
  if (!compiled) {
    compiled = db.prepare(sql);
    known.set(sql, compiled);
  }
  return compiled;
}

export function databasePath(dataDir: string): string {
  return dataDir === ":memory:" ? ":memory:" : join(dataDir, "verdo.sqlite");
}

/** Removes the database file (and its journal files) so the next open starts empty. */
export function dropDatabase(dataDir: string): void {
  if (dataDir === ":memory:") return;
  const path = databasePath(dataDir);
  for (const suffix of ["", "-wal", "-shm"]) rmSync(path + suffix, { force: true });
}

export function openDatabase(dataDir: string, steps: Migration[] = migrations): Db {
  if (dataDir !== ":memory:" && !existsSync(dataDir)) mkdirSync(dataDir, { recursive: true });
  const db = new Database(databasePath(dataDir));
  if (dataDir !== ":memory:") db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");
  migrate(db, steps);
  return db;
}

export function migrate(db: Db, steps: Migration[]): number[] {
  db.exec(
    "CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)",
  );
  const applied = new Set(
    db
      .prepare("SELECT version FROM schema_migrations")
      .all()
      .map((row) => (row as { version: number }).version),
  );
  const record = db.prepare("INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)");
  const ran: number[] = [];
  for (const step of [...steps].sort((a, b) => a.version - b.version)) {
    if (applied.has(step.version)) continue;
    db.transaction(() => {
      db.exec(step.sql);
      record.run(step.version, step.name, new Date().toISOString());
    })();
    ran.push(step.version);
  }
  return ran;
}
