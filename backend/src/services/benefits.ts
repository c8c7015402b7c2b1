// The shopper's benefits: coupons (type 3), the stamp benefit (type 4) and the others. Static members
// live in the record; the status and the stamp count, which change, live in their own columns.
import { randomBytes } from "node:crypto";
import { type Db, statement } from "../db/database";
import { column, parseRec, type Rec } from "../db/records";

export const COUPON_TYPE = 3;
export const STAMP_TYPE = 4;
export const STAMPS_PER_REWARD = 5;

export function benefitOf(row: unknown): Rec {
  const record = parseRec(column(row, "record"));
  const out: Rec = {
    ...record,
    id: column(row, "id"),
    benefit_type_id: column(row, "benefit_type_id"),
    benefit_status: column(row, "status"),
  };
  const available = column(row, "available");
  if (typeof available === "number") out.available = available;
  return out;
}

/**
 * The shopper's benefits as the JSON text of the list, built by SQLite in one indexed query: the
 * record with the changing columns laid over it, as `benefitOf` makes one.
 */
export function benefitsJson(
  db: Db,
  userId: number,
  filter: { typeId?: number; status?: string } = {},
): string {
  // The record is the JSON text JSON.stringify wrote (no space before its closing brace); the changing
  // columns are appended as members after its own, so that they win as they do in `benefitOf`.
  const row = statement(
    db,
    `SELECT '[' || COALESCE(group_concat(benefit, ','), '') || ']' AS list FROM (
         SELECT substr(record, 1, length(record) - 1)
                || CASE WHEN length(record) > 2 THEN ',' ELSE '' END
                || CASE WHEN typeof(available) IN ('integer', 'real')
                        THEN '"available":' || json_quote(available) || ',' ELSE '' END
                || '"id":' || id || ',"benefit_type_id":' || benefit_type_id
                || ',"benefit_status":' || json_quote(status) || '}' AS benefit
         FROM benefits
         WHERE user_id = @userId AND (@typeId IS NULL OR benefit_type_id = @typeId)
           AND (@status IS NULL OR status = @status)
         ORDER BY id)`,
  ).get({ userId, typeId: filter.typeId ?? null, status: filter.status ?? null });
  return String(column(row, "list"));
}

export function insertBenefit(
  db: Db,
  userId: number,
  benefit: { typeId: number; status: string; available?: number; record: Rec },
): number {
  const result = db
    .prepare(
      "INSERT INTO benefits (user_id, benefit_type_id, status, available, record) VALUES (?, ?, ?, ?, ?)",
    )
    .run(userId, benefit.typeId, benefit.status, benefit.available ?? null, JSON.stringify(benefit.record));
  return Number(result.lastInsertRowid);
}

/** The next free programme-benefit id, for coupons that are issued at run time. */
export function nextProgramBenefitId(db: Db): number {
  const row = db
    .prepare(
      "SELECT MAX(CAST(json_extract(record, '$.loyalty_program_benefit_id') AS INTEGER)) AS top FROM benefits",
    )
    .get();
  return Number(column(row, "top") ?? 0) + 1;
}

export function newCouponCode(): string {
  return `VRD${randomBytes(5).toString("hex").toUpperCase()}`;
}

// The stamp benefit's "value" (stamps granted) and "used" (stamps spent) are kept so that
// value − used = available, which the benefits overview shows beside the stamp card's count.

/** Spends one reward's stamps from the shopper's first stamp benefit that holds enough; false when none does. */
export function spendStamps(db: Db, userId: number): boolean {
  const spent = db
    .prepare(
      "UPDATE benefits SET available = available - @cost, record = json_set(record, '$.used', COALESCE(json_extract(record, '$.used'), 0) + @cost) WHERE id = (SELECT id FROM benefits WHERE user_id = @userId AND benefit_type_id = @type AND status = 'available' AND available >= @cost ORDER BY id LIMIT 1)",
    )
    .run({ cost: STAMPS_PER_REWARD, userId, type: STAMP_TYPE });
  return spent.changes > 0;
}

/**
 * Sets the stamps held on the shopper's first stamp benefit, granting the difference; a shopper without
 * one (a new account) gets a stamp card first.
 */
export function setStamps(db: Db, userId: number, available: number): void {
  const set = db
    .prepare(
      "UPDATE benefits SET available = @available, record = json_set(record, '$.value', COALESCE(json_extract(record, '$.used'), 0) + @available) WHERE id = (SELECT id FROM benefits WHERE user_id = @userId AND benefit_type_id = @type ORDER BY id LIMIT 1)",
    )
    .run({ available, userId, type: STAMP_TYPE });
  if (set.changes > 0) return;
  insertBenefit(db, userId, {
    typeId: STAMP_TYPE,
    status: "available",
    available,
    record: {
      loyalty_program_benefit_name: "Stamp card",
      benefit_type_name: "Digital stamps",
      value: available,
      used: 0,
    },
  });
}
