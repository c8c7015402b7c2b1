// Signing in (e-mail or user name with password, or a Google authorisation code), registration with a
// mailed PIN, PIN verification and resending, the password-reset request and signing out. Password
// tries, PIN tries, resends and reset requests are each counted against a budget (security/limits).
import type { FastifyInstance, FastifyReply } from "fastify";
import type { Db } from "../db/database";
import { bool, column, isRec, type Rec, str } from "../db/records";
import type { Deps } from "../http/deps";
import { MESSAGES, Problems, RESET_UNKNOWN_EMAIL_KEY, sendData, sendErrors } from "../http/envelope";
import { bodyOf, filledText, isEmail } from "../http/input";
import { utcDateTime } from "../http/time";
import { accountSubject, type Clock, type LimitVerdict } from "../security/limits";
import { hashSecret, verifySecret } from "../security/passwords";
import { digest } from "../security/tokens";
import {
  barcodeInUse,
  createAccount,
  findAccount,
  findAccountByEmail,
  findAccountByLogin,
  newBarcode,
  takenField,
  userRecord,
} from "../services/accounts";
import { checkPin, issuePin } from "../services/pins";
import { endSession, openSession, replaceSession, type Session } from "../services/sessions";

/**
 * Applied at registration to the untrimmed password; an empty one gets the blank message instead.
 */
export const MIN_PASSWORD = 6;
/**
 * Digits only, 6 to 20 of them; checkBarcode tests the trimmed text.
 */
const BARCODE = /^\d{6,20}$/;

/** A signed-in answer: the new token and the user record. */
function signedIn(
  db: Db,
  clock: Clock,
  reply: FastifyReply,
  previous: Session | undefined,
  userId: number,
): FastifyReply {
  // The token in the answer comes from replaceSession, not from the request, so the client has to
  // go on with the new one.
  const { token } = replaceSession(db, previous, userId, "signed_in", clock);
  return sendData(reply, { token, user: userRecord(db, userId) });
}

/** A try refused while its budget cools down; the wait goes out as Retry-After. */
function coolingDown(
  reply: FastifyReply,
  status: number,
  field: string,
  verdict: Extract<LimitVerdict, { allowed: false }>,
): FastifyReply {
  // The header has to be set before sendErrors sends the answer. The status is the caller's
  // choice: PIN tries use 429, the other budgets 422.
  reply.header("retry-after", String(verdict.retryAfterSeconds));
  return sendErrors(reply, status, { [field]: [MESSAGES.coolingDown] });
}

/** A barcode member: absent or null means none; otherwise a card number not used by another account. */
function checkBarcode(db: Db, body: Rec, problems: Problems, exceptUserId?: number): string | null {
  // Null stands both for no barcode and for a malformed one, and a taken barcode is still
  // returned. The caller therefore has to look at the problems before using the result.
  const value = body.barcode;
  if (value === undefined || value === null || value === "") return null;
  if (typeof value !== "string" || !BARCODE.test(value.trim())) {
    problems.add("barcode", MESSAGES.invalid);
    return null;
  }
  // exceptUserId lets a repeated registration keep the barcode that its own unconfirmed account
  // already holds.
  if (barcodeInUse(db, value.trim(), exceptUserId)) problems.add("barcode", MESSAGES.taken);
  return value.trim();
}

export function authenticationRoutes(app: FastifyInstance, deps: Deps): void {
  const { db, guard, limits, clock } = deps;

  app.post("/auth/sign-in", { preHandler: guard.optional }, async (request, reply) => {
    const body = bodyOf(request);
    if (!body) return sendErrors(reply, 422, { body: [MESSAGES.invalid] });
    const login = filledText(body, "login");
    const password = str(body, "password");
    const problems = new Problems();
    if (!login) problems.add("login", MESSAGES.blank);
    if (!password) problems.add("password", MESSAGES.blank);
    if (problems.any() || !login || !password) return sendErrors(reply, 422, problems.errors);
    const account = findAccountByLogin(db, login);
    // When the account is found, its e-mail is the subject, so tries by user name and tries by
    // e-mail draw on one budget. An unknown login is counted under the text as typed.
    const subjects = { account: accountSubject(account?.email ?? login), address: request.ip };
    // The budget is asked before the password is checked, so a refused try never reaches the hash
    // comparison.
    const verdict = limits.take("sign-in", subjects);
    if (!verdict.allowed) return coolingDown(reply, 422, "login", verdict);
    const valid = account ? await verifySecret(password, account.passwordHash) : false;
    // An unknown login and a wrong password get the same answer.
    if (!account || !valid) return sendErrors(reply, 422, { login: [MESSAGES.invalidLogin] });
    limits.succeeded("sign-in", subjects);
    // The status is looked at only after the password has matched, so the hint that an account is
    // unconfirmed goes only to someone who knows its password.
    if (account.status !== "active") return sendErrors(reply, 422, { login: [MESSAGES.notConfirmed] });
    return signedIn(db, clock, reply, request.session, account.id);
  });

  app.post("/session/register", { preHandler: guard.optional }, async (request, reply) => {
    const user = bodyOf(request)?.user;
    if (!isRec(user)) return sendErrors(reply, 422, { user: [MESSAGES.blank] });
    const problems = new Problems();
    const email = typeof user.email === "string" ? user.email.replace(/\s/g, "").toLowerCase() : "";
    const password = typeof user.password === "string" ? user.password : "";
    if (email === "") problems.add("email", MESSAGES.blank);
    else if (!isEmail(email)) problems.add("email", MESSAGES.invalid);
    if (password === "") problems.add("password", MESSAGES.blank);
    else if (password.length < MIN_PASSWORD) problems.add("password", MESSAGES.tooShort(MIN_PASSWORD));
    // A pending account does not block its address; one with any other status does.
    const existing = email ? findAccountByEmail(db, email) : undefined;
    if (existing && existing.status !== "pending") problems.add("email", MESSAGES.taken);
    const barcode = checkBarcode(
      db,
      user,
      problems,
      existing?.status === "pending" ? existing.id : undefined,
    );
    if (problems.any()) return sendErrors(reply, 422, problems.errors);

    // The transaction body runs synchronously and cannot await, so the password is hashed before
    // it starts. The lookup above may be out of date by then, which is why the transaction repeats
    // it.
    const passwordHash = await hashSecret(password);
    // Gives the new user id, or "taken" when the address no longer leads to the same account as
    // before. For a new address both ids are undefined, which counts as unchanged.
    const register = db.transaction((): number | "taken" => {
      // a registration of the same address that finished while this one hashed its password wins
      if (findAccountByEmail(db, email)?.id !== existing?.id) return "taken";
      // registering again before confirming replaces the unconfirmed attempt
      if (existing) {
        // The old account is retired and its open PINs are marked used in the same transaction
        // that creates the new account, so a failed insert leaves the earlier attempt as it was.
        db.prepare("UPDATE users SET status = 'deactivated' WHERE id = ?").run(existing.id);
        db.prepare("UPDATE pins SET used_at = ? WHERE user_id = ? AND used_at IS NULL").run(
          utcDateTime(new Date()),
          existing.id,
        );
      }
      return createAccount(db, {
        email,
        passwordHash,
        status: "pending",
        barcode: barcode ?? newBarcode(db),
        profile: {},
      });
    });
    let userId: number | "taken";
    // An insert that still collides becomes a 422 when takenField can name the field; every other
    // error is thrown on.
    try {
      userId = register();
    } catch (error) {
      const field = takenField(error);
      if (!field) throw error;
      return sendErrors(reply, 422, { [field]: [MESSAGES.taken] });
    }
    if (userId === "taken") return sendErrors(reply, 422, { email: [MESSAGES.taken] });
    // The old session ends only once the account exists, so a refused registration leaves the
    // caller's session alone. The request still holds the session object, so its deviceUuid can be
    // carried over below.
    if (request.session) endSession(db, request.session);
    const session = openSession(
      db,
      { userId, state: "pending", deviceUuid: request.session?.deviceUuid },
      clock,
    );
    // Only a send_pin read as false holds the mail back; leaving it out still sends the PIN.
    if (bool(user, "send_pin") !== false) {
      // The PIN is tied to the digest of the session just opened, so it has to be verified with
      // the token returned here.
      await issuePin(db, { sessionDigest: session.digest, userId, email, purpose: "register" });
    }
    return sendData(reply, { ...userRecord(db, userId), token: session.token }, 201);
  });

  app.post("/session/register/verify_pin", { preHandler: guard.session }, async (request, reply) => {
    const body = bodyOf(request);
    const pin = body?.pin;
    // A number is accepted and turned into text: 1234 becomes "1234", while 123 has only three
    // digits and is treated as malformed.
    if (typeof pin !== "string" && typeof pin !== "number") {
      return sendErrors(reply, 422, { pin: [MESSAGES.blank] });
    }
    const session = request.session;
    if (!session) return sendErrors(reply, 401, { token: [MESSAGES.unauthorized] });
    const text = String(pin).trim();
    // the account's budget spans all its PINs, so asking for a new PIN gives no new tries
    const account = session.userId === null ? undefined : findAccount(db, session.userId);
    // A session without a user has no account subject, so its tries are counted by address alone.
    const subjects = { account: account && accountSubject(account.email), address: request.ip };
    const verdict = limits.take("pin", subjects);
    if (!verdict.allowed) return coolingDown(reply, 429, "pin", verdict);
    // a malformed PIN counts as a wrong try, so it cannot be used to probe without limit
    const result = await checkPin(db, session.digest, /^\d{4}$/.test(text) ? text : "----");
    // The reasons map to separate statuses: 429 for a locked PIN, 410 for an expired one and 403
    // for any other failure.
    if (!result.ok) {
      if (result.reason === "locked") return sendErrors(reply, 429, { pin: [MESSAGES.tooManyAttempts] });
      if (result.reason === "expired") return sendErrors(reply, 410, { pin: [MESSAGES.pinExpired] });
      return sendErrors(reply, 403, { pin: [MESSAGES.wrongPin] });
    }
    limits.succeeded("pin", subjects);
    // Only a registration PIN confirms the account; a reset PIN just signs the shopper in. The
    // condition on pending keeps a PIN from reviving an account that was deactivated in the
    // meantime.
    if (result.purpose === "register") {
      db.prepare("UPDATE users SET status = 'active' WHERE id = ? AND status = 'pending'").run(result.userId);
    }
    return signedIn(db, clock, reply, session, result.userId);
  });

  app.post("/session/register/resend_pin", { preHandler: guard.optional }, async (request, reply) => {
    const body = bodyOf(request) ?? {};
    const email = typeof body.email === "string" ? body.email.replace(/\s/g, "") : "";
    const session = request.session;
    // Only a pending session can stand in for the e-mail; with any other session, or none, the
    // body has to name the address.
    const pending =
      session?.state === "pending" && session.userId !== null ? findAccount(db, session.userId) : undefined;
    // The newest PIN of the session tells what it was opened for, so a resend during a password
    // reset mails another reset PIN rather than a registration PIN.
    const pendingPurpose = session
      ? column(
          db
            .prepare("SELECT purpose FROM pins WHERE session_digest = ? ORDER BY id DESC LIMIT 1")
            .get(session.digest),
          "purpose",
        )
      : undefined;
    // The session's own account comes first, when no e-mail is sent or the e-mail matches it
    // regardless of case. Otherwise the address must belong to a pending account, and the purpose
    // is then registration. If neither fits, the target stays undefined.
    let target: { userId: number; email: string; purpose: "register" | "reset" } | undefined;
    if (pending && (email === "" || pending.email.toLowerCase() === email.toLowerCase())) {
      target = {
        userId: pending.id,
        email: pending.email,
        purpose: pendingPurpose === "reset" ? "reset" : "register",
      };
    } else if (email !== "") {
      const account = findAccountByEmail(db, email);
      if (account?.status === "pending")
        target = { userId: account.id, email: account.email, purpose: "register" };
    }
    // An unknown address and one already confirmed both get the invalid message, and neither draws
    // on the resend budget.
    if (!target) return sendErrors(reply, 422, { email: [email === "" ? MESSAGES.blank : MESSAGES.invalid] });
    const verdict = limits.take("resend", { account: accountSubject(target.email), address: request.ip });
    if (!verdict.allowed) return coolingDown(reply, 422, "email", verdict);
    // A resend changes the token as well. The new PIN is tied to the fresh session, so the client
    // has to verify it with the token from this answer.
    const fresh = session
      ? replaceSession(db, session, target.userId, "pending", clock)
      : openSession(db, { userId: target.userId, state: "pending" }, clock);
    await issuePin(db, { sessionDigest: fresh.digest, ...target });
    return sendData(reply, { token: fresh.token });
  });

  app.post("/session/user/password-reset", { preHandler: guard.optional }, async (request, reply) => {
    const body = bodyOf(request);
    if (!body) return sendErrors(reply, 422, { body: [MESSAGES.invalid] });
    const email = filledText(body, "email");
    if (!email) return sendErrors(reply, 422, { email: [MESSAGES.blank] });
    const account = findAccountByEmail(db, email);
    // An unknown address and an account that is not active get the same 404, filed under the
    // member "Tarn".
    if (account?.status !== "active") return sendErrors(reply, 404, { Tarn: [RESET_UNKNOWN_EMAIL_KEY] });
    const verdict = limits.take("reset", { account: accountSubject(account.email), address: request.ip });
    if (!verdict.allowed) return coolingDown(reply, 422, "email", verdict);
    // The session is given up only after the account and the budget have been checked, so a
    // refused request leaves the caller signed in.
    if (request.session) endSession(db, request.session);
    const session = openSession(
      db,
      { userId: account.id, state: "pending", deviceUuid: request.session?.deviceUuid },
      clock,
    );
    // The purpose "reset" makes verify_pin sign the shopper in without touching the account's
    // status.
    await issuePin(db, {
      sessionDigest: session.digest,
      userId: account.id,
      email: account.email,
      purpose: "reset",
    });
    return sendData(reply, { token: session.token });
  });

  app.post("/session/sign-in", { preHandler: guard.optional }, async (request, reply) => {
    const body = bodyOf(request);
    if (!body) return sendErrors(reply, 422, { body: [MESSAGES.invalid] });
    const code = filledText(body, "google");
    if (!code) return sendErrors(reply, 422, { google: [MESSAGES.blank] });
    // Codes are looked up by digest, so the code from the request has to go through the same
    // digest function before it can match.
    const grant = db
      .prepare(
        "SELECT email, first_name, last_name, expires_at, used_at FROM google_codes WHERE code_digest = ?",
      )
      .get(digest(code));
    const expires = String(column(grant, "expires_at") ?? "");
    // The times compare correctly as text because their parts run from year to second at fixed
    // width: "2030-01-05 09:00:00" sorts before "2030-01-05 10:00:00". A code expiring this very
    // second is refused, and so is one without an expiry, since an empty text sorts first.
    if (!grant || column(grant, "used_at") !== null || expires <= utcDateTime(new Date())) {
      return sendErrors(reply, 422, { google: [MESSAGES.invalid] });
    }
    // The code is spent before the barcode is looked at, so a refusal further down uses it up too.
    // Nothing is awaited between reading the grant and this write, so no other request in this
    // process can redeem the code in between.
    db.prepare("UPDATE google_codes SET used_at = ? WHERE code_digest = ?").run(
      utcDateTime(new Date()),
      digest(code),
    );
    const email = String(column(grant, "email"));
    const problems = new Problems();
    // Barcode problems matter only when an account is created or a pending one is confirmed; an
    // existing account in another status signs in whatever barcode is sent.
    const barcode = checkBarcode(db, body, problems);
    let account = findAccountByEmail(db, email);
    if (!account || account.status === "pending") {
      if (problems.any()) return sendErrors(reply, 422, problems.errors);
      // Google has confirmed the address, so the account is active at once; the password of the
      // unconfirmed registration was never proved to be the owner's, so it goes, with the PINs and
      // sessions of that registration
      if (account) activateThroughGoogle(db, account.id, clock);
      // A pending account keeps its row and id. The names from the grant and the barcode go only
      // into a newly created account.
      const id =
        account?.id ??
        createAccount(db, {
          email,
          passwordHash: null,
          status: "active",
          barcode: barcode ?? newBarcode(db),
          profile: {
            first_name: String(column(grant, "first_name")),
            last_name: String(column(grant, "last_name")),
            first_name_vokativ: String(column(grant, "first_name")),
          },
        });
      // Read again because the variable is either undefined or still shows the status from before
      // the activation.
      account = findAccount(db, id);
    }
    if (!account) return sendErrors(reply, 422, { google: [MESSAGES.invalid] });
    return signedIn(db, clock, reply, request.session, account.id);
  });

  app.post("/auth/sign-out", { preHandler: guard.optional }, async (request, reply) => {
    // Without a session nothing is ended and the answer is the same, so a repeated sign-out also
    // succeeds.
    if (request.session) endSession(db, request.session);
    return sendData(reply, { signed_out: true });
  });
}

/**
 * Status, password, PINs and sessions change together or not at all. It has to run before
 * signedIn, because it deletes all sessions of the user and would take the new one with them.
 */
function activateThroughGoogle(db: Db, userId: number, clock: Clock): void {
  db.transaction(() => {
    db.prepare("UPDATE users SET status = 'active', password_hash = NULL WHERE id = ?").run(userId);
    db.prepare("UPDATE pins SET used_at = ? WHERE user_id = ? AND used_at IS NULL").run(
      utcDateTime(clock()),
      userId,
    );
    db.prepare("DELETE FROM sessions WHERE user_id = ?").run(userId);
  })();
}
