/*
 * Checks that a session looked up once is not answered from memory after its own row or its
 * account's row has changed. Two connections to one temporary database share the demo shopper
 * seeded at the start. Each test opens a session, changes rows directly in SQL, and then asks
 * findSession on the server connection what it sees.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_EMAIL } from "../config";
import { type Db, openDatabase } from "../db/database";
import { column } from "../db/records";
import { seedDemo } from "../seed";
import { findSession, openSession } from "./sessions";

// The server's connection keeps the sessions it found; another connection to the same file (a script,
// a second process) changes sessions and accounts behind its back.
let dir: string;
let server: Db;
let other: Db;
let userId: number;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "kept-sessions-"));
  server = openDatabase(dir);
  await seedDemo(server, "test-password");
  other = openDatabase(dir);
  userId = Number(column(server.prepare("SELECT id FROM users WHERE email = ?").get(DEMO_EMAIL), "id"));
});
afterAll(() => {
  // Both connections close before the directory is removed, because some platforms refuse to
  // delete open files.
  other.close();
  server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe("a session found before", () => {
  it.each<[string, (db: Db, digest: string) => void, (found: ReturnType<typeof findSession>) => void]>([
    [
      "ended",
      (db, digest) => db.prepare("DELETE FROM sessions WHERE token_digest = ?").run(digest),
      (found) => expect(found).toBeUndefined(),
    ],
    [
      "moved back to pending",
      (db, digest) => db.prepare("UPDATE sessions SET state = 'pending' WHERE token_digest = ?").run(digest),
      (found) => expect(found?.session.state).toBe("pending"),
    ],
    [
      "of an account deactivated",
      (db) => db.prepare("UPDATE users SET status = 'deactivated' WHERE id = ?").run(userId),
      (found) => expect(found?.session.accountStatus).toBe("deactivated"),
    ],
  ])("is read afresh once %s, by this connection or another", (_name, change, check) => {
    for (const writer of [server, other]) {
      // A new session for each writer, since the "ended" case deletes the one it was given.
      const { token, digest } = openSession(server, { userId, state: "signed_in" });
      // This look-up reads the row and keeps it, and the next is answered from the store; without
      // them the final check would read the database anyway and prove nothing.
      expect(findSession(server, token)?.session.accountStatus).toBe("active");
      expect(findSession(server, token)?.session.state).toBe("signed_in");
      change(writer, digest);
      check(findSession(server, token));
      // The deactivated case changes the shared shopper, so the next pass would fail its "active"
      // expectation without this.
      server.prepare("UPDATE users SET status = 'active' WHERE id = ?").run(userId);
    }
  });

  it("brings the shopper's benefit generation, raised by a change of another connection", () => {
    const { token } = openSession(server, { userId, state: "signed_in" });
    // A found session reports 0 or more, so -1 stands only for no session.
    const before = findSession(server, token)?.benefitGeneration ?? -1;
    // Setting the column to itself keeps the values, yet SQLite still fires update triggers for
    // each matched row.
    other.prepare("UPDATE benefits SET status = status WHERE user_id = ?").run(userId);
    expect(findSession(server, token)?.benefitGeneration).toBeGreaterThan(before);
  });

  it("is never kept for a token that was unknown when asked", () => {
    const { token, digest } = openSession(server, { userId, state: "signed_in" });
    server.prepare("DELETE FROM sessions WHERE token_digest = ?").run(digest);
    expect(findSession(server, token)).toBeUndefined();
    // The same digest makes the old token valid again; last_used_at must be recent, or findSession
    // would end the session as idle.
    other
      .prepare(
        "INSERT INTO sessions (token_digest, user_id, state, created_at, last_used_at) VALUES (?, ?, 'signed_in', '2026-01-01 00:00:00', strftime('%Y-%m-%d %H:%M:%S', 'now'))",
      )
      .run(digest, userId);
    expect(findSession(server, token)?.session.state).toBe("signed_in");
  });
});
