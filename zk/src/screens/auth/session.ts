// What a successful sign-in leaves in the preferences, shared by the e-mail sign-in of the app and
// the framework's Google sign-in: the session flag and token, the shopper's contact fields and the
// client id. Missing texts are stored as a single blank and a missing client id as -1, so that
// readers always find a value of the expected type.
import { int, isMap, type JsonMap, map, str } from "../../core/records";
import { ZSP } from "../../settings/ZSP";

export type SessionEntry = readonly [key: string, value: string | number | boolean];

const BLANK = " ";

/** The entries for the sign-in answer's "data" ({"token", "user"}), in the order they are written. */
export function sessionEntries(data: unknown, conn = "zel"): SessionEntry[] {
  const user = map(data, "user");
  const text = (key: string) => str(user, key) ?? BLANK;
  return [
    [`${conn}-loggedIn`, true],
    [`${conn}-token`, str(data, "token") ?? ""],
    [`${conn}-userEmail`, text("email")],
    [`${conn}-userPhoneNumber`, text("phone_number")],
    [`${conn}-username`, text("username")],
    [`${conn}-imageUrl`, text("image_url")],
    [`${conn}-clientId`, int(user, "client_id") ?? -1],
  ];
}

/** Writes `entries` one after the other, each through the setter of its type. */
export async function writeEntries(entries: readonly SessionEntry[], sp = ZSP.instance): Promise<void> {
  for (const [key, value] of entries) {
    if (typeof value === "boolean") await sp.setBool(key, value);
    else if (typeof value === "number") await sp.setInt(key, value);
    else await sp.setString(key, value);
  }
}

/** The JSON text of a user record as "zel-user" holds it; an absent record is stored as an empty map. */
export function userRecordText(user: unknown): string {
  return JSON.stringify(isMap(user) ? user : ({} satisfies JsonMap));
}
