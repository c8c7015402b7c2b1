// Shoppers with a coupon list of a chosen length, for measuring how the coupon calls grow with the
// list: the coupons are made the way the demo shopper's are, with a status of every kind in turn.
import type { Db } from "../db/database";
import { hashSecret } from "../security/passwords";
import { createAccount, newBarcode } from "../services/accounts";
import { COUPON_TYPE, insertBenefit } from "../services/benefits";
import { openSession } from "../services/sessions";
import { couponRecord } from "./shopper";

const STATUSES = ["available", "used", "expired", "early", "reserved", "offered"];
const FIRST_COUPON_ID = 100_000;

/** The password such a shopper signs in with. */
export const benchPassword = (email: string) => `${email}-bench`;

/** Adds an active shopper holding `count` coupons; answers a signed-in token of hers. */
export async function seedCouponShopper(db: Db, email: string, count: number): Promise<string> {
  const passwordHash = await hashSecret(benchPassword(email));
  return db.transaction(() => {
    const userId = createAccount(db, {
      email,
      passwordHash,
      status: "active",
      barcode: newBarcode(db),
      profile: { first_name: "Bench", last_name: `${count} coupons` },
    });
    for (let i = 0; i < count; i++) {
      const status = STATUSES[i % STATUSES.length];
      const record = couponRecord({
        id: FIRST_COUPON_ID + userId * 10_000 + i,
        name: `Coupon ${i + 1} of ${count}`,
        status,
        promo: status === "offered",
        value: 5 + (i % 20),
        image: 1 + (i % 6),
        until: `{today+${1 + (i % 60)}}`,
      });
      insertBenefit(db, userId, { typeId: COUPON_TYPE, status, record });
    }
    return openSession(db, { userId, state: "signed_in" }).token;
  })();
}
