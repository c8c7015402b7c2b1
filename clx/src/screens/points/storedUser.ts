// The signed-in shopper's record as the preferences keep it ("zel-user", a JSON text). A missing or
// unreadable text reads as an empty record, so a card draws its empty form instead of failing.
import { isMap, type JsonMap, ZSP } from "zk";

export function decodeUser(text: string | undefined): JsonMap {
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    return isMap(value) ? value : {};
  } catch {
    return {};
  }
}

export async function readStoredUser(): Promise<JsonMap> {
  return decodeUser(await ZSP.instance.getString("zel-user"));
}

/** Whether the shopper has a loyalty tier: the record names one. */
export function hasTier(user: JsonMap): boolean {
  return user.loyalty_program_tier_id !== undefined && user.loyalty_program_tier_id !== null;
}
