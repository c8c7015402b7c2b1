// Four-digit PINs that confirm a registration or a password reset. A PIN belongs to the pending
// session that asked for it, is stored hashed, lives 30 minutes and allows five wrong tries; a new
// PIN for the same account and purpose voids the earlier ones.
import type { Db } from "../db/database";
import { column } from "../db/records";
import { addMinutes, parseUtc, utcDateTime } from "../http/time";
import { hashSecret, verifySecret } from "../security/passwords";
import { newPin } from "../security/tokens";
import { sendMail } from "./mail";

export type PinPurpose = "register" | "reset";
export const PIN_ATTEMPTS = 5;
export const PIN_MINUTES = 30;

export async function issuePin(
  db: Db,
  target: { sessionDigest: string; userId: number; email: string; purpose: PinPurpose },
): Promise<void> {
  const pin = newPin();
  const hash = await hashSecret(pin);
  const now = new Date();
  db.transaction(() => {
    db.prepare("UPDATE pins SET used_at = ? WHERE user_id = ? AND purpose = ? AND used_at IS NULL").run(
      utcDateTime(now),
      target.userId,
      target.purpose,
    );
    db.prepare(
      "INSERT INTO pins (session_digest, user_id, purpose, pin_hash, expires_at) VALUES (?, ?, ?, ?, ?)",
    ).run(
      target.sessionDigest,
      target.userId,
      target.purpose,
      hash,
      utcDateTime(addMinutes(now, PIN_MINUTES)),
    );
  })();
  const reason = target.purpose === "register" ? "confirm your e-mail address" : "reset your password";
  sendMail(db, {
    to: target.email,
    subject: `Your Verdo PIN: ${pin}`,
    body: `Enter the PIN ${pin} in the Verdo app to ${reason}. It is valid for ${PIN_MINUTES} minutes.`,
    pin,
  });
}

export type PinCheck =
  | { ok: true; userId: number; purpose: PinPurpose }
  | { ok: false; reason: "none" | "wrong" | "locked" | "expired" };

export async function checkPin(db: Db, sessionDigest: string, pin: string): Promise<PinCheck> {
  const row = db
    .prepare(
      "SELECT id, user_id, purpose, pin_hash, attempts, expires_at FROM pins WHERE session_digest = ? AND used_at IS NULL ORDER BY id DESC LIMIT 1",
    )
    .get(sessionDigest);
  if (!row) return { ok: false, reason: "none" };
  const id = column(row, "id");
  const attempts = Number(column(row, "attempts"));
  if (attempts >= PIN_ATTEMPTS) return { ok: false, reason: "locked" };
  const expires = parseUtc(String(column(row, "expires_at")));
  if (!expires || expires.getTime() <= Date.now()) return { ok: false, reason: "expired" };
  // the try is counted before the comparison so parallel guesses cannot exceed the limit
  db.prepare("UPDATE pins SET attempts = attempts + 1 WHERE id = ?").run(id);
  if (!(await verifySecret(pin, String(column(row, "pin_hash"))))) {
    return { ok: false, reason: attempts + 1 >= PIN_ATTEMPTS ? "locked" : "wrong" };
  }
  db.prepare("UPDATE pins SET used_at = ? WHERE id = ?").run(utcDateTime(new Date()), id);
  const purpose = column(row, "purpose") === "reset" ? "reset" : "register";
  return { ok: true, userId: Number(column(row, "user_id")), purpose };
}
