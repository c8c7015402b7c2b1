/*
 * Pins down how loginBody cleans the typed fields, fills in a missing language and orders its
 * members.
 */
import { describe, expect, it } from "vitest";
import { loginBody } from "./loginBody";

describe("the sign-in body", () => {
  it.each([
    ["blanks around and inside the user name go", " jane doe ", "secret", "janedoe", "secret"],
    ["a tab and a line break count as blanks", "\tana.p@verdo.example\n", "x", "ana.p@verdo.example", "x"],
    ["the password only loses the blanks around it", "ana", "  my pass  ", "ana", "my pass"],
  ])("%s", (_, username, password, login, sent) => {
    // Compares the two texts alone; the language and remember-me passed here play no part.
    expect(loginBody(username, password, 1, false)).toMatchObject({ login, password: sent });
  });

  it("carries the stored language, or -1 without one", () => {
    expect(loginBody("a", "b", 3, true).languageId).toBe(3);
    expect(loginBody("a", "b", undefined, true).languageId).toBe(-1);
  });

  it("lists its members in the order the backend reads them", () => {
    // Compared as a list of entries, because toEqual on two objects would accept the members in
    // any order.
    expect(Object.entries(loginBody("a", "b", undefined, true))).toEqual([
      ["login", "a"],
      ["password", "b"],
      ["languageId", -1],
      ["rememberMe", true],
    ]);
  });
});
