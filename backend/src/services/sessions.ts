// Sessions behind the bearer tokens. A handshake opens an anonymous one; registration and password
// reset hold a pending one (a PIN is outstanding); sign-in and a verified PIN give a signed-in one.
// A token that has not been used for `SESSION_IDLE_DAYS` ends; its last use is written at most once
// per `LAST_USE_STEP_MS`, so that a busy shopper does not cost a write per request.
import type { Db } from "../db/database";
import { column } from "../db/records";
import { parseUtc, utcDateTime } from "../http/time";
import { type Clock, systemClock } from "../security/limits";
import { digest, newToken } from "../security/tokens";

export const SESSION_IDLE_DAYS = 90;
const IDLE_MS = SESSION_IDLE_DAYS * 24 * 60 * 60_000;
const LAST_USE_STEP_MS = 60 * 60_000;

export type SessionState = "anonymous" | "pending" | "signed_in";

export interface Session {
  digest: string;
  userId: number | null;
  state: SessionState;
  deviceUuid: string | null;
  /** The status of the session's account when it was looked up ("active", …); null without one. */
  accountStatus: string | null;
}

const STATES: SessionState[] = ["anonymous", "pending", "signed_in"];

export function openSession(
  db: Db,
  init: { userId: number | null; state: SessionState; deviceUuid?: string | null; deviceOs?: string | null },
  clock: Clock = systemClock,
): { token: string; digest: string } {
  const token = newToken();
  const tokenDigest = digest(token);
  const now = utcDateTime(clock());
  db.prepare(
    "INSERT INTO sessions (token_digest, user_id, state, device_uuid, device_os, created_at, last_used_at) VALUES (?, ?, ?, ?, ?, ?, ?)",
  ).run(tokenDigest, init.userId, init.state, init.deviceUuid ?? null, init.deviceOs ?? null, now, now);
  return { token, digest: tokenDigest };
}

/** A session as read from its row, with the time of its last use. */
interface KeptSession {
  session: Session;
  lastUse: number;
}

/** A session found for a request, with its shopper's benefit generation read in the same statement. */
export interface FoundSession {
  session: Session;
  /** The counter the shopper's kept benefit lists are named by (0 before any change). */
  benefitGeneration: number;
}

/**
 * Sessions found by their token's digest, kept as long as no session or account row has changed since
 * they were read: the auth generation, which triggers raise in the same transaction as every such
 * change (a sign-out, an account blocked or deactivated, a session ended, whoever writes it), names
 * the state they were read in. A change empties the whole store, so an ended session or a blocked
 * account is refused on the very next request. Unknown tokens are never kept. Each request costs one
 * read of the counters, which also brings the shopper's benefit generation along: a database read is
 * the dearest step of a kept answer, so the coupon list needs no second one.
 */
class SessionStore {
  private readonly kept = new Map<string, KeptSession>();
  private generation: unknown;
  private readonly counters;
  private readonly lookUp;

  constructor(db: Db) {
    this.counters = db.prepare(
      `SELECT (SELECT n FROM auth_generation WHERE id = 1) AS auth,
              (SELECT n FROM benefit_generation WHERE user_id = ?) AS benefits`,
    );
    // the account's status comes with it: every shopper call needs it, so one look-up serves both
    this.lookUp = db.prepare(
      `SELECT s.token_digest, s.user_id, s.state, s.device_uuid, s.last_used_at, u.status AS account_status,
              b.n AS benefits
         FROM sessions s LEFT JOIN users u ON u.id = s.user_id LEFT JOIN benefit_generation b ON b.user_id = s.user_id
        WHERE s.token_digest = ?`,
    );
  }

  find(tokenDigest: string): { kept: KeptSession; benefits: unknown } | undefined {
    let known = this.kept.get(tokenDigest);
    const counters = this.counters.get(known?.session.userId ?? null);
    const generation = column(counters, "auth");
    if (generation !== this.generation) {
      this.kept.clear();
      this.generation = generation;
      known = undefined;
    }
    if (known) return { kept: known, benefits: column(counters, "benefits") };
    const row = this.lookUp.get(tokenDigest);
    const read = sessionOfRow(row);
    if (!read) return undefined;
    if (this.kept.size >= MAX_KEPT_SESSIONS) this.kept.clear();
    this.kept.set(tokenDigest, read);
    return { kept: read, benefits: column(row, "benefits") };
  }
}

/** Enough for every shopper of a busy hour; beyond it the store starts again empty. */
const MAX_KEPT_SESSIONS = 10_000;

const stores = new WeakMap<Db, SessionStore>();

function sessionOfRow(row: unknown): KeptSession | undefined {
  if (!row) return undefined;
  const state = STATES.find((s) => s === column(row, "state"));
  if (!state) return undefined;
  const userId = column(row, "user_id");
  const uuid = column(row, "device_uuid");
  const accountStatus = column(row, "account_status");
  return {
    // handed to every request of the token, so no caller may change it
    session: Object.freeze({
      digest: String(column(row, "token_digest")),
      userId: typeof userId === "number" ? userId : null,
      state,
      deviceUuid: typeof uuid === "string" ? uuid : null,
      accountStatus: typeof accountStatus === "string" ? accountStatus : null,
    }),
    lastUse: parseUtc(String(column(row, "last_used_at") ?? ""))?.getTime() ?? 0,
  };
}

/** The session behind a token, unless it has ended; using it keeps it alive. */
export function findSession(db: Db, token: string, clock: Clock = systemClock): FoundSession | undefined {
  const tokenDigest = digest(token);
  let store = stores.get(db);
  if (!store) {
    store = new SessionStore(db);
    stores.set(db, store);
  }
  const found = store.find(tokenDigest);
  if (!found) return undefined;
  const now = clock();
  if (now.getTime() - found.kept.lastUse >= IDLE_MS) {
    db.prepare("DELETE FROM sessions WHERE token_digest = ?").run(tokenDigest);
    return undefined;
  }
  if (now.getTime() - found.kept.lastUse >= LAST_USE_STEP_MS) {
    db.prepare("UPDATE sessions SET last_used_at = ? WHERE token_digest = ?").run(
      utcDateTime(now),
      tokenDigest,
    );
  }
  return { session: found.kept.session, benefitGeneration: Number(found.benefits ?? 0) };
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
  clock: Clock = systemClock,
): { token: string; digest: string } {
  return db.transaction(() => {
    if (previous) db.prepare("DELETE FROM sessions WHERE token_digest = ?").run(previous.digest);
    return openSession(db, { userId, state, deviceUuid: previous?.deviceUuid ?? null }, clock);
  })();
}

export function endSessionsOfUser(db: Db, userId: number): void {
  db.prepare("DELETE FROM sessions WHERE user_id = ?").run(userId);
}

/** Ends every session of the shopper but the one presented (after a password change). */
export function endOtherSessions(db: Db, userId: number, keep: Session | undefined): void {
  db.prepare("DELETE FROM sessions WHERE user_id = ? AND token_digest <> ?").run(userId, keep?.digest ?? "");
}

export function endSession(db: Db, session: Session): void {
  db.prepare("DELETE FROM sessions WHERE token_digest = ?").run(session.digest);
}
