/*
 * Pins down the registration form's rules as plain function calls, with no screen or backend: what
 * the request body holds, which hint stops a registration, and which status codes count as
 * accepted.
 */
import { describe, expect, it } from "vitest";
import { barcodeValue, registerBody, registered, registerRefusal } from "./registerRules";

describe("the registration body", () => {
  it("sends the address without any blank, the password trimmed, and its members in order", () => {
    const body = registerBody(" ana p@verdo.example ", " secret1 ", "2000000000017");
    // Compared as pairs because toEqual on the object itself would ignore the order of its
    // members.
    expect(Object.entries(body.user)).toEqual([
      ["email", "anap@verdo.example"],
      ["password", "secret1"],
      ["send_pin", true],
      ["barcode", "2000000000017"],
      ["mobile", true],
    ]);
  });

  it("sends an empty card number as null, never as an empty text", () => {
    expect(registerBody("a@b.example", "pw", "").user.barcode).toBeNull();
    expect(barcodeValue("")).toBeNull();
    expect(barcodeValue("123")).toBe("123");
  });
});

describe("the local checks", () => {
  // Each refused row breaks one rule: the first has matching passwords, so only the terms can stop
  // it, and the empty pair is equal, so only the emptiness check can.
  it.each([
    ["terms not accepted", false, "pw1", "pw1", "Mobile.Register.TermsAndConditions.Check"],
    ["an empty password", true, "", "", "Mobile.Register.Password.Check"],
    ["passwords that differ", true, "pw1", "pw2", "Mobile.Register.Password.Check"],
    ["a confirmation with a trailing blank", true, "pw1", "pw1 ", "Mobile.Register.Password.Check"],
    ["everything in order", true, "pw1", "pw1", undefined],
  ])("%s", (_, terms, password, confirmation, refusal) => {
    expect(registerRefusal(terms, password, confirmation)).toBe(refusal);
  });

  it.each([
    [200, true],
    [201, true],
    [204, false],
    [422, false],
    [undefined, false],
  ])("an answer %s counts as accepted: %s", (status, accepted) => {
    expect(registered(status)).toBe(accepted);
  });
});
