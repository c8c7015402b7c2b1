// Sessions behind the bearer tokens. A handshake opens an anonymous one; registration and password
// reset hold a pending one (a PIN is outstanding); sign-in and a verified PIN give a signed-in one.
import type { Db } from "../db/database";
import { column } from "../db/records";
import { utcDateTime } from "../http/time";
import { digest, newToken } from "../security/tokens";

export type SessionState = "anonymous" | "pending" | "signed_in";

export interface Session {
  digest: string;
  userId: number | null;
  state: SessionState;
  deviceUuid: string | null;
}

const STATES: SessionState[] = ["anonymous", "pending", "signed_in"];

export function openSession(
  db: Db,
  init: { userId: number | null; state: SessionState; deviceUuid?: string | null; deviceOs?: string | null },
): { token: string; digest: string } {
  const token = newToken();
  const tokenDigest = digest(token);
  db.prepare(
    "INSERT INTO sessions (token_digest, user_id, state, device_uuid, device_os, created_at) VALUES (?, ?, ?, ?, ?, ?)",
  ).run(
    tokenDigest,
    init.userId,
    init.state,
    init.deviceUuid ?? null,
    init.deviceOs ?? null,
    utcDateTime(new Date()),
  );
  return { token, digest: tokenDigest };
}

export function findSession(db: Db, token: string): Session | undefined {
  const row = db
    .prepare("SELECT token_digest, user_id, state, device_uuid FROM sessions WHERE token_digest = ?")
    .get(digest(token));
  if (!row) return undefined;
  const state = STATES.find((s) => s === column(row, "state"));
  const userId = column(row, "user_id");
  const uuid = column(row, "device_uuid");
  if (!state) return undefined;
  return {
    digest: String(column(row, "token_digest")),
    userId: typeof userId === "number" ? userId : null,
    state,
    deviceUuid: typeof uuid === "string" ? uuid : null,
  };
}

/**
 * Issues a new token for a changed sign-in state and retires the one presented, so a token seen
 * before sign-in (the anonymous one) never becomes a shopper's session.
 */
export function replaceSession(
  db: Db,
  previous: Session | undefined,
  userId: number,
  state: SessionState,
): { token: string; digest: string } {
  return db.transaction(() => {
    if (previous) db.prepare("DELETE FROM sessions WHERE token_digest = ?").run(previous.digest);
    return openSession(db, { userId, state, deviceUuid: previous?.deviceUuid ?? null });
  })();
}

export function endSessionsOfUser(db: Db, userId: number): void {
  db.prepare("DELETE FROM sessions WHERE user_id = ?").run(userId);
}
