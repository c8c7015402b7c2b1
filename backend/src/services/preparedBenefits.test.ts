/*
 * Compares the lists `PreparedBenefitLists` hands out with the same lists written anew, across
 * repeats, changes of the rows, another shopper's changes and a change of day. `fresh` makes the
 * expected text straight from the database while `kept` goes through the cache, both on the
 * `server` connection. The tests share one seeded database and one cache, and some leave their
 * changes behind, so they compare with the state of the moment rather than with fixed values.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_EMAIL } from "../config";
import { type Db, openDatabase } from "../db/database";
import { column } from "../db/records";
import { fillText, type ServeContext } from "../http/placeholders";
import { seedDemo } from "../seed";
import { benefitsJson, COUPON_TYPE, insertBenefit } from "./benefits";
import { type BenefitFilter, PreparedBenefitLists } from "./preparedBenefits";

// Two connections to one database file: the server's, and another writer's (the demo switches, a
// seeding script), whose changes the kept lists must see as well as the server's own.
let dir: string;
let server: Db;
let other: Db;
let userId: number;
let lists: PreparedBenefitLists;

const ctx: ServeContext = { origin: "http://127.0.0.1:8080", now: new Date("2026-03-10T09:00:00Z") };
const fresh = (filter: BenefitFilter = {}, at = ctx) =>
  `{"data":${fillText(benefitsJson(server, userId, filter), at)}}`;
const kept = (filter: BenefitFilter = {}, at = ctx) => lists.answer(userId, filter, at).identity.toString();
const firstCoupon = (db: Db) =>
  Number(
    column(
      db.prepare("SELECT MIN(id) AS id FROM benefits WHERE user_id = ? AND benefit_type_id = 3").get(userId),
      "id",
    ),
  );

beforeAll(async () => {
  // An in-memory database would belong to one connection alone; a directory on disk lets `other`
  // reach the same rows.
  dir = mkdtempSync(join(tmpdir(), "prepared-benefits-"));
  server = openDatabase(dir);
  await seedDemo(server, "test-password");
  other = openDatabase(dir);
  userId = Number(column(server.prepare("SELECT id FROM users WHERE email = ?").get(DEMO_EMAIL), "id"));
  lists = new PreparedBenefitLists(server);
});
afterAll(() => {
  other.close();
  server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe("a kept benefit list", () => {
  it.each<[string, BenefitFilter]>([
    ["every benefit", {}],
    ["the coupons", { typeId: COUPON_TYPE }],
    ["the available ones", { status: "available" }],
  ])("is the list the database writes, filled in: %s", (_name, filter) => {
    expect(kept(filter)).toBe(fresh(filter));
    // The first answer may have been written just now; this one, with nothing changed in between,
    // comes from the kept copy.
    expect(kept(filter)).toBe(fresh(filter));
  });

  it.each<[string, (db: Db) => void]>([
    [
      "a coupon issued",
      (db) => {
        insertBenefit(db, userId, {
          typeId: COUPON_TYPE,
          status: "available",
          record: { benefit_name: "New" },
        });
      },
    ],
    [
      "a coupon's status changed",
      (db) =>
        db
          .prepare(
            "UPDATE benefits SET status = CASE status WHEN 'used' THEN 'available' ELSE 'used' END WHERE id = ?",
          )
          .run(firstCoupon(db)),
    ],
    [
      "a stamp count changed",
      (db) =>
        db
          .prepare(
            "UPDATE benefits SET available = available + 1 WHERE user_id = ? AND available IS NOT NULL",
          )
          .run(userId),
    ],
    ["a coupon removed", (db) => db.prepare("DELETE FROM benefits WHERE id = ?").run(firstCoupon(db))],
  ])("is written afresh after a change of the shopper's benefits: %s", (_name, change) => {
    // The second round starts from the first one's result, so each change must alter the list
    // again: the status flips between 'used' and 'available', the count grows by one, and the
    // deletion takes the next lowest id.
    for (const writer of [server, other]) {
      const before = kept();
      change(writer);
      const after = kept();
      // Guards against a change that touched no row, after which a stale copy would pass the next
      // check.
      expect(after).not.toBe(before);
      expect(after).toBe(fresh());
    }
  });

  it("keeps its copy through changes of another shopper's benefits", () => {
    const before = lists.answer(userId, { typeId: COUPON_TYPE }, ctx);
    const stranger = Number(
      column(server.prepare("SELECT MAX(id) AS id FROM users WHERE id <> ?").get(userId), "id"),
    );
    insertBenefit(other, stranger, {
      typeId: COUPON_TYPE,
      status: "available",
      record: { benefit_name: "Theirs" },
    });
    // `toBe` on objects asks for the very same `KeptJson`; a list rewritten with equal text would
    // fail here.
    expect(lists.answer(userId, { typeId: COUPON_TYPE }, ctx)).toBe(before);
  });

  it("is filled in for the day it is asked on", () => {
    const nextDay = { ...ctx, now: new Date("2026-03-11T09:00:00Z") };
    expect(kept()).toBe(fresh());
    expect(kept({}, nextDay)).toBe(fresh({}, nextDay));
    // Proves that the seeded list holds day-dependent text; without it, a copy kept from the day
    // before would pass the line above.
    expect(fresh({}, nextDay)).not.toBe(fresh());
  });
});
