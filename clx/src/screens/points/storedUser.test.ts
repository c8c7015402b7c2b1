/*
 * Checks that hasTier goes by the tier id alone: 0 counts, null or a bare name does not.
 */
import { expect, it } from "vitest";
import { hasTier } from "./storedUser";

it.each([
  [{ loyalty_program_tier_id: 3 }, true],
  [{ loyalty_program_tier_id: 0 }, true],
  [{ loyalty_program_tier_id: null }, false],
  [{ loyalty_program_tier_name: "Gold" }, false],
])("%j has a tier: %s", (user, tier) => {
  expect(hasTier(user)).toBe(tier);
});
