/*
 * Holds the list text that SQLite concatenates in `benefitsJson` against the objects `benefitOf`
 * makes from the same rows, so the two ways of laying columns over the record cannot drift apart.
 * A single seeded in-memory database serves the whole run; the tests only read it, so their order
 * does not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_EMAIL } from "../config";
import { type Db, openDatabase } from "../db/database";
import { column } from "../db/records";
import { seedDemo } from "../seed";
import { benefitOf, benefitsJson, STAMP_TYPE } from "./benefits";

let db: Db;
let userId: number;

beforeAll(async () => {
  db = openDatabase(":memory:");
  await seedDemo(db, "test-password");
  userId = Number(column(db.prepare("SELECT id FROM users WHERE email = ?").get(DEMO_EMAIL), "id"));
});
afterAll(() => db.close());

/**
 * `where` is pasted into the SQL and must start with AND; its values follow the user id as
 * parameters. Ordering by id matters, since `toEqual` compares the lists position by position.
 */
const rowsOf = (where: string, ...args: unknown[]) =>
  db
    .prepare(
      `SELECT id, benefit_type_id, status, available, record FROM benefits WHERE user_id = ? ${where} ORDER BY id`,
    )
    .all(userId, ...args)
    .map(benefitOf);

describe("the benefit list written by the database", () => {
  it.each([
    ["every benefit", {}, "", []],
    ["one type", { typeId: 3 }, "AND benefit_type_id = ?", [3]],
    ["one status", { status: "available" }, "AND status = ?", ["available"]],
  ])("holds the same benefits as one made record by record: %s", (_name, filter, where, args) => {
    const list = JSON.parse(benefitsJson(db, userId, filter));
    // Two empty lists would be equal as well, so the filter has to match something.
    expect(list.length).toBeGreaterThan(0);
    expect(list).toEqual(rowsOf(where, ...args));
  });

  it("carries the stamp count of a stamp benefit and none on a coupon", () => {
    const list = JSON.parse(benefitsJson(db, userId)) as Record<string, unknown>[];
    expect(list.find((b) => b.benefit_type_id === STAMP_TYPE)?.available).toBe(7);
    expect(list.find((b) => b.benefit_type_id === 3)).not.toHaveProperty("available");
  });

  it("is an empty list for a shopper without benefits", () => {
    expect(benefitsJson(db, 999_999)).toBe("[]");
  });
});
