import { expect, it } from "vitest";
import { decodeUser, hasTier } from "./storedUser";

it.each([
  ["a record", '{"first_name":"Ana"}', { first_name: "Ana" }],
  ["nothing stored", undefined, {}],
  ["an empty text", "", {}],
  ["text that is not JSON", "{not json", {}],
  ["a list", "[1,2]", {}],
  ["null", "null", {}],
])("decodes %s", (_, text, user) => {
  expect(decodeUser(text)).toEqual(user);
});

it.each([
  [{ loyalty_program_tier_id: 3 }, true],
  [{ loyalty_program_tier_id: 0 }, true],
  [{ loyalty_program_tier_id: null }, false],
  [{ loyalty_program_tier_name: "Gold" }, false],
])("%j has a tier: %s", (user, tier) => {
  expect(hasTier(user)).toBe(tier);
});
