// What the screens decide from the signed-in shopper's stored record (read through `session.user()`).
import type { JsonMap } from "zk";

/** Whether the shopper has a loyalty tier: the record names one. */
export function hasTier(user: JsonMap): boolean {
  return user.loyalty_program_tier_id !== undefined && user.loyalty_program_tier_id !== null;
}
