/*
 * Checks the pure helpers behind the password screens without rendering: picking the message key,
 * refusing a new password and building the request body.
 */
import { describe, expect, it } from "vitest";
import { newPasswordRefusal, setPasswordBody, tarnMessageKey } from "./passwordReset";

describe("password reset", () => {
  // Another field's errors, an empty list and no errors at all give undefined, in which case the
  // screen shows no dialog.
  it("reads the first message key of a refused request", () => {
    expect(tarnMessageKey({ Tarn: ["Mobile.ForgottenPassword.UnknownEmail", "other"] })).toBe(
      "Mobile.ForgottenPassword.UnknownEmail",
    );
    expect(tarnMessageKey({ email: ["can't be blank"] })).toBeUndefined();
    expect(tarnMessageKey({ Tarn: [] })).toBeUndefined();
    expect(tarnMessageKey(undefined)).toBeUndefined();
  });

  // The second row fails both checks and must report the empty password, which fixes their order.
  // The last keeps its spaces and passes.
  it.each([
    ["both empty", "", "", "Mobile.ResetPassword.PasswordEmpty"],
    ["empty with a confirmation", "", "x", "Mobile.ResetPassword.PasswordEmpty"],
    ["different", "abc123", "abc124", "Mobile.ResetPassword.PasswordsDoNotMatch"],
    ["equal", " abc123 ", " abc123 ", undefined],
  ])("a new password %s", (_, password, confirmation, refusal) => {
    expect(newPasswordRefusal(password, confirmation)).toBe(refusal);
  });

  it("sends the password exactly as typed, for the user's id", () => {
    expect(setPasswordBody(41, " new pass ")).toEqual({ user_data: { user_id: 41, password: " new pass " } });
  });
});
