// Seeded content is stored with two kinds of placeholder that are filled in when it is served:
// "{origin}" (scheme://host:port of the request, so picture addresses point at whatever address the
// app reached this server under) and "{today-3 14:20}" / "{today+30}" (dates relative to the day of the
// request, so that the demo's purchases, messages and coupons never age; "{today-3 dd.MM.yyyy}" writes
// the day first, as some article sources do).
import { isRec, type Rec } from "../db/records";
import { utcDate, utcDateTime } from "./time";

export interface ServeContext {
  origin: string;
  now: Date;
}

const TODAY = /\{today(?:([+-]\d+))?(?: (\d{2}):(\d{2})(?::(\d{2}))?)?( dd\.MM\.yyyy)?\}/g;

function placeholderDate(match: RegExpExecArray, now: Date): Date {
  const [, days = "0", h = "0", m = "0", s = "0"] = match;
  return new Date(
    Date.UTC(
      now.getUTCFullYear(),
      now.getUTCMonth(),
      now.getUTCDate() + Number(days),
      Number(h),
      Number(m),
      Number(s),
    ),
  );
}

export function fillText(text: string, ctx: ServeContext): string {
  if (!text.includes("{")) return text;
  return text.replaceAll("{origin}", ctx.origin).replace(TODAY, (...args) => {
    const match = args as unknown as RegExpExecArray;
    const date = placeholderDate(match, ctx.now);
    if (match[5] !== undefined) return utcDate(date).split("-").reverse().join(".");
    return match[2] === undefined ? utcDate(date) : utcDateTime(date);
  });
}

/** A deep copy of a seeded value with every placeholder filled in. */
export function fill<T>(value: T, ctx: ServeContext): T {
  if (typeof value === "string") return fillText(value, ctx) as T;
  if (Array.isArray(value)) return value.map((item) => fill(item, ctx)) as T;
  if (isRec(value)) {
    const out: Rec = {};
    for (const [key, item] of Object.entries(value)) out[key] = fill(item, ctx);
    return out as T;
  }
  return value;
}
