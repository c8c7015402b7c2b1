// Reading request input: bodies and query values arrive as outside data of any shape. These helpers
// turn them into typed values or report the field that does not fit, never throwing.
import type { FastifyRequest } from "fastify";
import { isRec, type Rec } from "../db/records";

export function bodyOf(request: FastifyRequest): Rec | undefined {
  return isRec(request.body) ? request.body : undefined;
}

export function queryOf(request: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  if (!isRec(request.query)) return out;
  for (const [key, value] of Object.entries(request.query)) {
    // a repeated parameter counts by its first value, as the app never repeats one
    const first = Array.isArray(value) ? value[0] : value;
    if (typeof first === "string") out[key] = first;
  }
  return out;
}

/** A whole number written in decimal, or undefined. */
export function intText(text: string | undefined): number | undefined {
  if (text === undefined || !/^-?\d{1,12}$/.test(text.trim())) return undefined;
  return Number(text.trim());
}

/** An id as the app copies it from a record: a whole number or its decimal text. */
export function idValue(value: unknown): number | undefined {
  if (typeof value === "number" && Number.isInteger(value)) return value;
  return typeof value === "string" ? intText(value) : undefined;
}

/** A decimal number in text, or undefined. */
export function numberText(text: string | undefined): number | undefined {
  if (text === undefined || !/^-?\d+(\.\d+)?([eE][-+]?\d+)?$/.test(text.trim())) return undefined;
  const value = Number(text.trim());
  return Number.isFinite(value) ? value : undefined;
}

/** A text member trimmed; undefined when it is missing, not a text or blank. */
export function filledText(rec: Rec, key: string): string | undefined {
  const value = rec[key];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : undefined;
}

const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,255}\.[^\s@]{2,63}$/;

export function isEmail(text: string): boolean {
  return text.length <= 254 && EMAIL.test(text);
}
