// Shopper accounts and the user record that GET "/users" and the sign-in answers deliver.
import { randomInt } from "node:crypto";
import type { Db } from "../db/database";
import { column, parseRec, type Rec, str } from "../db/records";
import { utcDate, utcDateTime } from "../http/time";

/** The retailer that owns every account of this backend. */
export const CLIENT_ID = 1;

/**
 * Deactivated accounts stay in the table. Lookups by address, user name and barcode skip them,
 * while findAccount by id still returns them.
 */
export type AccountStatus = "pending" | "active" | "deactivated";

export interface Account {
  id: number;
  email: string;
  status: AccountStatus;
  passwordHash: string | null;
}

/**
 * Rows come from the database untyped, so every column is checked here. An id that is not a
 * number, an address that is not text or an unknown status makes the row count as no account; a
 * missing hash becomes null, which marks an account without a password.
 */
function accountOf(row: unknown): Account | undefined {
  const id = column(row, "id");
  const email = column(row, "email");
  const status = column(row, "status");
  const hash = column(row, "password_hash");
  if (typeof id !== "number" || typeof email !== "string") return undefined;
  if (status !== "pending" && status !== "active" && status !== "deactivated") return undefined;
  return { id, email, status, passwordHash: typeof hash === "string" ? hash : null };
}

/** The account in use under an e-mail address (deactivated ones are gone). */
export function findAccountByEmail(db: Db, email: string): Account | undefined {
  return accountOf(
    db
      .prepare(
        "SELECT id, email, status, password_hash FROM users WHERE email = ? AND status <> 'deactivated'",
      )
      .get(email),
  );
}

/** The account a sign-in names: by e-mail address, else by user name. */
export function findAccountByLogin(db: Db, login: string): Account | undefined {
  // A function rather than a value, so the second query runs only when no address matches. NOCASE
  // makes "Ana" find "ana", though SQLite folds just the ASCII letters this way.
  const byName = () =>
    db
      .prepare(
        "SELECT id, email, status, password_hash FROM users WHERE json_extract(profile, '$.username') = ? COLLATE NOCASE AND status <> 'deactivated'",
      )
      .get(login);
  return findAccountByEmail(db, login) ?? accountOf(byName());
}

export function findAccount(db: Db, id: number): Account | undefined {
  return accountOf(db.prepare("SELECT id, email, status, password_hash FROM users WHERE id = ?").get(id));
}

/**
 * Pass exceptUserId when a shopper's own number should not count as taken. IS NOT is essential in
 * the query: without an exception the parameter is NULL, and "id IS NOT NULL" holds for every row,
 * whereas "id <> NULL" would match none and report each number as free.
 */
export function barcodeInUse(db: Db, barcode: string, exceptUserId?: number): boolean {
  const row = db
    .prepare("SELECT id FROM users WHERE barcode = ? AND status <> 'deactivated' AND id IS NOT ?")
    .get(barcode, exceptUserId ?? null);
  return row !== undefined;
}

/** A free 13-digit loyalty card number for an account registered without a card. */
export function newBarcode(db: Db): string {
  // Tries random numbers, "29" plus 11 digits, until one is unused. It reserves nothing, so
  // another registration can take the number before the insert; the unique index then refuses the
  // write, and takenField reports "barcode".
  for (;;) {
    let code = "29";
    for (let i = 0; i < 11; i++) code += String(randomInt(10));
    if (!barcodeInUse(db, code)) return code;
  }
}

export interface NewAccount {
  email: string;
  passwordHash: string | null;
  status: AccountStatus;
  /** The loyalty card number; null for an account without a card. */
  barcode: string | null;
  /**
   * Wins over the defaults createAccount fills in, member by member.
   */
  profile: Rec;
  points?: number;
  tierId?: number | null;
}

/**
 * Inserts the account and returns its new id. Omitted points become 0 and an omitted tier NULL. A
 * duplicate address or card number is not caught here; the database error reaches the caller, who
 * can pass it to takenField.
 */
export function createAccount(db: Db, account: NewAccount): number {
  const now = new Date();
  // The spread comes last so that the given profile overrides the defaults. getUTCMonth counts
  // from 0, hence the + 1: March 2021 gives 202100 + 2 + 1 = 202103.
  const profile: Rec = {
    username: account.email,
    user_status_id: 1,
    data_part: 1,
    time_part: now.getUTCFullYear() * 100 + now.getUTCMonth() + 1,
    activation_date: utcDate(now),
    ...account.profile,
  };
  const result = db
    .prepare(
      "INSERT INTO users (email, password_hash, status, barcode, points, tier_id, profile, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
    )
    .run(
      account.email,
      account.passwordHash,
      account.status,
      account.barcode,
      account.points ?? 0,
      account.tierId ?? null,
      JSON.stringify(profile),
      utcDateTime(now),
    );
  return Number(result.lastInsertRowid);
}

/**
 * A shallow merge: members not named in changes stay, and a nested object is replaced whole. Null
 * is stored as null, but undefined removes the member, because JSON.stringify drops it.
 */
export function updateProfile(db: Db, userId: number, changes: Rec): void {
  const current = parseRec(
    column(db.prepare("SELECT profile FROM users WHERE id = ?").get(userId), "profile"),
  );
  db.prepare("UPDATE users SET profile = ? WHERE id = ?").run(
    JSON.stringify({ ...current, ...changes }),
    userId,
  );
}

/**
 * The profile texts that userRecord copies. Each appears in every record, as null when the profile
 * has no such text. A profile member not listed here and not read by name in userRecord does not
 * reach the record.
 */
const PROFILE_TEXTS = [
  "username",
  "first_name",
  "last_name",
  "first_name_vokativ",
  "phone_number",
  "image_url",
  "referral_code",
  "activation_date",
] as const;

/** The full user record of an account, with its tier. */
export function userRecord(db: Db, userId: number): Rec | undefined {
  // The left join keeps shoppers without a tier. The id is taken from the tier row and not from
  // the user, so a tier_id that matches no tier also counts as having none.
  const row = db
    .prepare(
      "SELECT u.id, u.email, u.barcode, u.points, u.profile, t.id AS tier_id, t.record AS tier FROM users u LEFT JOIN tiers t ON t.id = u.tier_id WHERE u.id = ?",
    )
    .get(userId);
  if (!row) return undefined;
  const profile = parseRec(column(row, "profile"));
  const record: Rec = {
    id: column(row, "id"),
    client_id: CLIENT_ID,
    email: column(row, "email"),
    barcode: column(row, "barcode"),
    points: column(row, "points"),
    user_status_id: profile.user_status_id ?? 1,
    data_part: profile.data_part ?? 1,
    time_part: profile.time_part ?? 1,
  };
  for (const key of PROFILE_TEXTS) record[key] = str(profile, key) ?? null;
  const tierId = column(row, "tier_id");
  // Without a tier the six tier members are absent altogether, not null. For the demo shopper,
  // tier 3 gives the name "Gold" and the pictures from seedTiers.
  if (typeof tierId === "number") {
    const tier = parseRec(column(row, "tier"));
    record.loyalty_program_tier_id = tierId;
    record.loyalty_program_tier_name = tier.name ?? null;
    record.loyalty_program_tier_description = tier.description ?? null;
    record.loyalty_program_tier_image_url = tier.image_url ?? null;
    record.loyalty_program_tier_card_image_url = tier.card_image_url ?? null;
    record.loyalty_program_tier_discount_percent = tier.discount_percent ?? 0;
  }
  return record;
}

/**
 * The field whose unique index refused a write (two registrations of one address or card number
 * racing each other), or undefined for any other error.
 */
export function takenField(error: unknown): "email" | "barcode" | undefined {
  // SQLite names the column in its text, as in "UNIQUE constraint failed: users.email", and that
  // is the only way to tell the two indexes apart. A unique violation on any other column falls
  // through to undefined.
  if (!(error instanceof Error) || (error as { code?: unknown }).code !== "SQLITE_CONSTRAINT_UNIQUE")
    return undefined;
  if (error.message.includes("users.email")) return "email";
  if (error.message.includes("users.barcode")) return "barcode";
  return undefined;
}
