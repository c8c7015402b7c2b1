// Bearer tokens and one-time codes: 256 random bits, handed out once and stored only as a SHA-256
// digest, so a copy of the database does not hold a usable session.
import { createHash, randomBytes, randomInt, timingSafeEqual } from "node:crypto";

export function newToken(): string {
  return randomBytes(32).toString("base64url");
}

export function digest(token: string): string {
  return createHash("sha256").update(token).digest("hex");
}

/** A four-digit PIN, uniformly drawn. */
export function newPin(): string {
  return String(randomInt(0, 10_000)).padStart(4, "0");
}

export function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}
