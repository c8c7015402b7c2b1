// Every answer of the API is an envelope: "data" on success (with "page" for paged lists), "errors"
// (field name → messages in the backend's English phrasing, which the app translates) on refusal.
import type { FastifyReply } from "fastify";

export type FieldErrors = Record<string, string[]>;

export const MESSAGES = {
  blank: "can't be blank",
  invalid: "is invalid",
  taken: "has already been taken",
  tooShort: (min: number) => `is too short (minimum is ${min} characters)`,
  notFound: "not found",
  invalidLogin: "Invalid email or password",
  notConfirmed: "Please confirm your e-mail address first",
  notEnoughStamps: "Not enough stamps",
  alreadyActivated: "has already been activated",
  wrongPin: "Wrong PIN",
  tooManyAttempts: "Too many attempts, request a new PIN",
  coolingDown: "Too many attempts, please try again later",
  demoLocalOnly: "is only answered on this machine",
  pinExpired: "The PIN has expired, request a new one",
  unauthorized: "Unauthorized",
  badJson: "is not valid JSON",
  tooLarge: "is too large",
  internal: "Something went wrong",
} as const;

/** The translation key that the password-reset refusal carries under "Tarn". */
export const RESET_UNKNOWN_EMAIL_KEY = "Mobile.ForgottenPassword.UnknownEmail";

export function sendData(reply: FastifyReply, data: unknown, status = 200, page?: unknown): FastifyReply {
  return reply.code(status).send(page === undefined ? { data } : { data, page });
}

export function sendErrors(reply: FastifyReply, status: number, errors: FieldErrors): FastifyReply {
  return reply.code(status).send({ errors });
}

/** Collects field messages while a body is checked; `any()` tells whether the body was refused. */
export class Problems {
  readonly errors: FieldErrors = {};

  add(field: string, message: string): this {
    this.errors[field] ??= [];
    this.errors[field].push(message);
    return this;
  }

  any(): boolean {
    return Object.keys(this.errors).length > 0;
  }
}
