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

/** What follows "{today" in a date placeholder, up to its closing brace. */
const TODAY_REST = /^([+-]\d+)?(?: (\d{2}):(\d{2})(?::(\d{2}))?)?( dd\.MM\.yyyy)?\}/;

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

function dateText(match: RegExpExecArray, now: Date): string {
  const date = placeholderDate(match, now);
  if (match[5] !== undefined) return utcDate(date).split("-").reverse().join(".");
  return match[2] === undefined ? utcDate(date) : utcDateTime(date);
}

// Large lists are filled as one text, so this splits on the placeholder's fixed start instead of
// running a pattern over the whole text.
export function fillText(text: string, ctx: ServeContext): string {
  if (!text.includes("{")) return text;
  const pieces = text.replaceAll("{origin}", ctx.origin).split("{today");
  // a long list repeats a few dates many times
  const dates = new Map<string, string>();
  for (let i = 1; i < pieces.length; i++) {
    const match = TODAY_REST.exec(pieces[i]);
    if (!match) {
      pieces[i] = `{today${pieces[i]}`;
      continue;
    }
    let date = dates.get(match[0]);
    if (date === undefined) {
      date = dateText(match, ctx.now);
      dates.set(match[0], date);
    }
    pieces[i] = date + pieces[i].slice(match[0].length);
  }
  return pieces.join("");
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
