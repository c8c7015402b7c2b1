// The daily expiry reminder: once a local day, from the reminder hour until the quiet hours begin,
// every shopper with a registered device and reminders on hears of the usable coupons and stamp
// rewards that run out within two days. The days a shopper was reminded are kept in the database, so
// neither a second run nor a restart reminds them twice.
import { isQuietHour } from "../config";
import { type Db, statement } from "../db/database";
import { column, type Rec, str } from "../db/records";
import { fill } from "../http/placeholders";
import { parseUtc, utcDateTime } from "../http/time";
import { remindersWanted } from "./attributes";
import { benefitOf, COUPON_TYPE } from "./benefits";
import type { PushMessage, PushSender } from "./pushSender";

export const REMINDER_WINDOW_MS = 2 * 24 * 60 * 60 * 1000;

/** The coupon list of the app, where a reminder leads. */
export const REMINDER_ROUTE = "/coupons-all";

const USABLE = ["available", "offered"];

export interface ReminderSettings {
  /** Local hour from which the reminder goes out. */
  hour: number;
  timeZone: string;
}

export interface LocalTime {
  /** "yyyy-MM-dd" */
  day: string;
  hour: number;
}

function zoneParts(at: Date, timeZone: string): Record<string, number> {
  const parts = new Intl.DateTimeFormat("en-US", {
    timeZone,
    hourCycle: "h23",
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
    hour: "2-digit",
    minute: "2-digit",
    second: "2-digit",
  }).formatToParts(at);
  const out: Record<string, number> = {};
  for (const part of parts) if (part.type !== "literal") out[part.type] = Number(part.value);
  return out;
}

export function localTime(at: Date, timeZone: string): LocalTime {
  const p = zoneParts(at, timeZone);
  const pad = (n: number) => String(n).padStart(2, "0");
  return { day: `${p.year}-${pad(p.month)}-${pad(p.day)}`, hour: p.hour };
}

/** How far the zone's clock is ahead of UTC at that moment. */
function offsetMs(at: Date, timeZone: string): number {
  const p = zoneParts(at, timeZone);
  return (
    Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second) - Math.floor(at.getTime() / 1000) * 1000
  );
}

/** The moment a bare calendar date ends in the zone: the next local midnight. */
function endOfLocalDay(year: number, month: number, day: number, timeZone: string): Date {
  const midnight = Date.UTC(year, month - 1, day + 1);
  const first = midnight - offsetMs(new Date(midnight), timeZone);
  // across a change of summer time the offset at the answer is the one that counts
  return new Date(midnight - offsetMs(new Date(first), timeZone));
}

const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * When a coupon stops being valid: a date-time names a UTC moment; a bare date names a whole day of
 * the shopper's calendar, which ends at their next midnight.
 */
export function expiryOf(coupon: Rec, timeZone: string): Date | undefined {
  const text = str(coupon, "expiration_date") ?? str(coupon, "valid_until");
  if (text === undefined) return undefined;
  const calendar = CALENDAR_DATE.exec(text);
  if (calendar) {
    if (parseUtc(text) === undefined) return undefined;
    return endOfLocalDay(Number(calendar[1]), Number(calendar[2]), Number(calendar[3]), timeZone);
  }
  return parseUtc(text);
}

export interface ExpiringItem {
  id: number;
  name: string;
  /** A coupon bought with digital stamps. */
  stampReward: boolean;
  expiresAt: string;
}

/** The usable coupons of the list that are still valid at `now` and end within the window, soonest first. */
export function expiringSoon(coupons: readonly Rec[], now: Date, timeZone: string): ExpiringItem[] {
  const items: { item: ExpiringItem; at: number }[] = [];
  for (const coupon of coupons) {
    if (!USABLE.includes(str(coupon, "benefit_status") ?? "")) continue;
    const expiry = expiryOf(coupon, timeZone);
    if (!expiry) continue;
    const left = expiry.getTime() - now.getTime();
    if (left <= 0 || left > REMINDER_WINDOW_MS) continue;
    const name =
      str(coupon, "benefit_name") ?? str(coupon, "loyalty_program_benefit_name") ?? str(coupon, "name") ?? "";
    items.push({
      item: {
        id: Number(coupon.id),
        name,
        stampReward: str(coupon, "custom_flag") === "stamps",
        expiresAt: utcDateTime(expiry),
      },
      at: expiry.getTime(),
    });
  }
  return items.sort((a, b) => a.at - b.at).map(({ item }) => item);
}

/** The push message of a reminder: the items by name, leading to the coupon list. */
export function reminderMessage(items: readonly ExpiringItem[]): PushMessage {
  const names = items.map((item) => (item.stampReward ? `${item.name} (stamp reward)` : item.name));
  const verb = items.length === 1 ? "expires" : "expire";
  return {
    notification: { title: "Expiring soon", body: `${names.join(", ")} ${verb} within two days.` },
    data: { action: "0", route: REMINDER_ROUTE },
  };
}

export interface SentReminder {
  userId: number;
  email: string;
  items: ExpiringItem[];
  devices: number;
  delivered: number;
}

export interface ReminderRun {
  /** The local day and hour the run went by. */
  day: string;
  hour: number;
  /** False when the hour is before the reminder hour or a quiet one: nobody was looked at. */
  due: boolean;
  sent: SentReminder[];
  failed: { userId: number; error: string }[];
}

/** Active shoppers with at least one registered device, with those devices' tokens. */
function shoppersWithDevices(db: Db): { userId: number; email: string; tokens: string[] }[] {
  const byUser = new Map<number, { userId: number; email: string; tokens: string[] }>();
  for (const row of statement(
    db,
    "SELECT u.id, u.email, d.push_token FROM devices d JOIN users u ON u.id = d.user_id WHERE u.status = 'active' ORDER BY u.id, d.push_token",
  ).all()) {
    const userId = Number(column(row, "id"));
    let shopper = byUser.get(userId);
    if (!shopper) {
      shopper = { userId, email: String(column(row, "email")), tokens: [] };
      byUser.set(userId, shopper);
    }
    shopper.tokens.push(String(column(row, "push_token")));
  }
  return [...byUser.values()];
}

function usableCoupons(db: Db, userId: number, now: Date): Rec[] {
  return statement(
    db,
    "SELECT id, benefit_type_id, status, available, record FROM benefits WHERE user_id = ? AND benefit_type_id = ? AND status IN ('available', 'offered') ORDER BY id",
  )
    .all(userId, COUPON_TYPE)
    .map((row) => fill(benefitOf(row), { origin: "", now }));
}

/** Claims the shopper's local day; false when a reminder went out on it already. */
function claimDay(db: Db, userId: number, day: string, now: Date): boolean {
  return (
    statement(db, "INSERT OR IGNORE INTO reminder_days (user_id, local_day, sent_at) VALUES (?, ?, ?)").run(
      userId,
      day,
      utcDateTime(now),
    ).changes > 0
  );
}

export async function runReminders(
  db: Db,
  sender: PushSender,
  now: Date,
  settings: ReminderSettings,
): Promise<ReminderRun> {
  const { day, hour } = localTime(now, settings.timeZone);
  const run: ReminderRun = {
    day,
    hour,
    due: hour >= settings.hour && !isQuietHour(hour),
    sent: [],
    failed: [],
  };
  if (!run.due) return run;
  for (const shopper of shoppersWithDevices(db)) {
    if (!remindersWanted(db, shopper.userId)) continue;
    const items = expiringSoon(usableCoupons(db, shopper.userId, now), now, settings.timeZone);
    if (items.length === 0) continue;
    if (!claimDay(db, shopper.userId, day, now)) continue;
    try {
      const delivered = await sender.send(reminderMessage(items), shopper.tokens);
      run.sent.push({
        userId: shopper.userId,
        email: shopper.email,
        items,
        devices: shopper.tokens.length,
        delivered,
      });
    } catch (error) {
      // not sent, so the day stays open for the next run
      statement(db, "DELETE FROM reminder_days WHERE user_id = ? AND local_day = ?").run(shopper.userId, day);
      run.failed.push({
        userId: shopper.userId,
        error: error instanceof Error ? error.message : String(error),
      });
    }
  }
  return run;
}
