// Decisions of the password-reset screens that need no screen.
import { isMap } from "zk";

/** The translation key of the first message under "errors"."Tarn" of a refused reset request. */
export function tarnMessageKey(errors: unknown): string | undefined {
  const list = isMap(errors) ? errors.Tarn : undefined;
  const first = Array.isArray(list) ? list[0] : undefined;
  return typeof first === "string" ? first : undefined;
}

/** The key of the hint that stops a new password, or undefined when it may be sent as typed. */
export function newPasswordRefusal(password: string, confirmation: string): string | undefined {
  if (password === "") return "Mobile.ResetPassword.PasswordEmpty";
  if (password !== confirmation) return "Mobile.ResetPassword.PasswordsDoNotMatch";
  return undefined;
}

export function setPasswordBody(userId: unknown, password: string) {
  return { user_data: { user_id: userId ?? null, password } };
}
