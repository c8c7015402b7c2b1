/*
 * Checks what a sign-in answer turns into: first the list of entries as plain data, then those
 * entries written to and read back from the preferences. No prefix is passed, so the keys carry
 * the default "zel".
 */
import { describe, expect, it } from "vitest";
import { freshFramework } from "../../testing";
import { sessionEntries, userRecordText, writeEntries } from "./session";

describe("the stored session", () => {
  it("writes flag, token and the user's fields in order", () => {
    const data = {
      token: "tok-9",
      user: {
        email: "ana@verdo.example",
        phone_number: "+381 64",
        username: "ana",
        image_url: "a.png",
        client_id: 12,
      },
    };
    expect(sessionEntries(data)).toEqual([
      ["zel-loggedIn", true],
      ["zel-token", "tok-9"],
      ["zel-userEmail", "ana@verdo.example"],
      ["zel-userPhoneNumber", "+381 64"],
      ["zel-username", "ana"],
      ["zel-imageUrl", "a.png"],
      ["zel-clientId", 12],
    ]);
  });

  it("stores missing or mistyped texts as one blank and a missing client id as -1", () => {
    const entries = new Map(sessionEntries({ token: "t", user: { email: null, username: 7 } }));
    // Skips the flag and the token. The null e-mail, the absent phone and image and the numeric
    // user name each become one blank.
    expect([...entries.values()].slice(2)).toEqual([" ", " ", " ", " ", -1]);
    // Holds even when the answer has no user at all.
    expect(new Map(sessionEntries({ token: "t" })).get("zel-clientId")).toBe(-1);
  });

  it("writes each entry with the setter of its type", async () => {
    const { sp } = freshFramework();
    await writeEntries(sessionEntries({ token: "t", user: { client_id: 4 } }), sp);
    expect(await sp.getBool("zel-loggedIn")).toBe(true);
    expect(await sp.getString("zel-token")).toBe("t");
    // Read back with the getter of the matching type, as a number has to be stored through setInt.
    expect(await sp.getInt("zel-clientId")).toBe(4);
    expect(await sp.getString("zel-username")).toBe(" ");
  });

  it("keeps a user record as JSON text, an absent one as an empty map", () => {
    expect(JSON.parse(userRecordText({ id: 3, first_name: "Ana" }))).toEqual({ id: 3, first_name: "Ana" });
    expect(userRecordText(undefined)).toBe("{}");
    // An array is not a record, so it is stored like an absent one.
    expect(userRecordText([1])).toBe("{}");
  });
});
