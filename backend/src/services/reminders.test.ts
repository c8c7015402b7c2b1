/*
 * Exercises the expiry reminders from the inside out: which coupons `expiringSoon` picks, whom
 * `runReminders` messages and when, what survives a reopened database, how the attribute behind
 * the switch arrives, how the scheduler ticks and which settings `readConfig` accepts. Time is
 * handed in as a value, nearly always derived from `NOW`, so the results do not depend on the day
 * the tests run. Messages end in a `RecordingSender`, whose list the assertions read. The job's
 * cases share one seeded database, so each creates its own shopper and the devices are deleted
 * after each case.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { readConfig } from "../config";
import { type Db, migrate, openDatabase } from "../db/database";
import { migrations } from "../db/migrations";
import { column, type Rec } from "../db/records";
import { addMinutes, utcDateTime } from "../http/time";
import { seedDemo } from "../seed";
import { couponRecord } from "../seed/shopper";
import { createAccount } from "./accounts";
import { attributeList, EXPIRY_REMINDERS, storeValue } from "./attributes";
import { COUPON_TYPE, insertBenefit } from "./benefits";
import type { PushMessage, PushSender } from "./pushSender";
import { startReminderScheduler } from "./reminderScheduler";
import { expiringSoon, REMINDER_ROUTE, runReminders } from "./reminders";

const BELGRADE = "Europe/Belgrade"; // UTC+1 in March
const NEW_YORK = "America/New_York"; // UTC−4 from 8 March 2026
const KIRITIMATI = "Pacific/Kiritimati"; // UTC+14
/** 13:00 in Belgrade, 08:00 in New York. */
const NOW = new Date("2026-03-10T12:00:00Z");
/**
 * A negative number gives a moment before `NOW`: -1 is 11:00 UTC on the same day.
 */
const hoursLater = (hours: number) => utcDateTime(addMinutes(NOW, hours * 60));

/**
 * Stands in for the push service. It reports every token as reached, so `delivered` equals the
 * number of devices in a successful run.
 */
class RecordingSender implements PushSender {
  readonly sent: { message: PushMessage; tokens: string[] }[] = [];
  failing = false;
  send(message: PushMessage, tokens: string[]): number {
    // Thrown before anything is recorded, so a failed attempt leaves no trace in `sent`.
    if (this.failing) throw new Error("push service unreachable");
    this.sent.push({ message, tokens });
    return tokens.length;
  }
}

/**
 * The id is just the length of the name, so it is unique only among names of different lengths.
 * `until` and `extra` are spread last and may override the members before them.
 */
const coupon = (name: string, status: string, until: Rec, extra: Rec = {}): Rec => ({
  id: name.length,
  benefit_name: name,
  benefit_status: status,
  ...until,
  ...extra,
});

describe("which coupons a reminder names", () => {
  const soon = { expiration_date: hoursLater(24) };
  // The date cases pin both ends of the window: exactly 48 hours left still counts, zero hours
  // left no longer does. The status cases share a date 24 hours ahead, well inside the window, so
  // only the status can decide them.
  it.each<[string, Rec, boolean]>([
    ["usable, an hour left", coupon("a", "available", { expiration_date: hoursLater(1) }), true],
    ["usable, 47 hours left", coupon("a", "available", { expiration_date: hoursLater(47) }), true],
    ["usable, exactly two days left", coupon("a", "available", { expiration_date: hoursLater(48) }), true],
    ["usable, 49 hours left", coupon("a", "available", { expiration_date: hoursLater(49) }), false],
    ["ended an hour ago", coupon("a", "available", { expiration_date: hoursLater(-1) }), false],
    ["ends this very second", coupon("a", "available", { expiration_date: hoursLater(0) }), false],
    ["offered, waiting for activation", coupon("a", "offered", soon, { coupon_promo: true }), true],
    ["used", coupon("a", "used", soon), false],
    ["expired", coupon("a", "expired", soon), false],
    ["reserved", coupon("a", "reserved", soon), false],
    ["early", coupon("a", "early", soon), false],
    ["validity in valid_until", coupon("a", "available", { valid_until: hoursLater(30) }), true],
    ["no validity at all", coupon("a", "available", {}), false],
    ["an unreadable date", coupon("a", "available", { expiration_date: "tomorrow" }), false],
  ])("%s", (_case, record, named) => {
    expect(expiringSoon([record], NOW, BELGRADE).length).toBe(named ? 1 : 0);
  });

  // The same date can fall on either side of the limit depending on the zone. 12 March ends at
  // 23:00 UTC in Belgrade, 59 hours after `NOW`, but already at 10:00 UTC at UTC+14, 46 hours
  // after it.
  it.each([
    // a bare date lasts to the end of that day in the shopper's zone
    ["today in Belgrade (ends in 11 hours)", "2026-03-10", BELGRADE, true],
    ["tomorrow in Belgrade (35 hours)", "2026-03-11", BELGRADE, true],
    ["the day after tomorrow in Belgrade (59 hours)", "2026-03-12", BELGRADE, false],
    ["the day after tomorrow at UTC+14 (46 hours)", "2026-03-12", KIRITIMATI, true],
    ["tomorrow in New York (40 hours)", "2026-03-11", NEW_YORK, true],
    ["yesterday in New York (ended 8 hours ago)", "2026-03-09", NEW_YORK, false],
  ])("a bare date, %s", (_case, date, zone, named) => {
    const list = [coupon("bare", "available", { expiration_date: date })];
    expect(expiringSoon(list, NOW, zone).length).toBe(named ? 1 : 0);
  });

  it("lists the soonest first and marks the stamp rewards", () => {
    const list = [
      coupon("Olive oil", "available", { expiration_date: hoursLater(40) }),
      coupon("Tote bag", "available", { expiration_date: hoursLater(5) }, { custom_flag: "stamps" }),
      coupon("Bread", "used", { expiration_date: hoursLater(2) }),
    ];
    // The input has the later coupon first, so the result must have been sorted. Bread would end
    // soonest of all, in 2 hours, but it is used and must not appear.
    expect(expiringSoon(list, NOW, BELGRADE).map((i) => [i.name, i.stampReward])).toEqual([
      ["Tote bag", true],
      ["Olive oil", false],
    ]);
  });
});

describe("the reminder job", () => {
  let db: Db;
  let sender: RecordingSender;
  // Grows with every shopper made, which keeps e-mails, device tokens and coupon ids distinct in
  // the database the cases share.
  let serial = 0;
  const settings = { hour: 9, timeZone: BELGRADE };

  beforeAll(async () => {
    db = openDatabase(":memory:");
    await seedDemo(db, "test-password");
  });
  afterAll(() => db.close());

  /** A shopper with devices and coupons that end `hours` after NOW (a negative hour: already over). */
  function shopper(
    coupons: { name: string; status?: string; hours: number; stamps?: boolean }[],
    devices = 1,
  ): { id: number; tokens: string[] } {
    serial++;
    const id = createAccount(db, {
      email: `reminded-${serial}@verdo.example`,
      passwordHash: null,
      status: "active",
      barcode: null,
      profile: {},
    });
    for (const c of coupons) {
      const status = c.status ?? "available";
      // Each shopper has a block of a hundred ids: the second coupon of shopper 2 gets 90_000 +
      // 200 + 1 = 90_201. `indexOf` finds the coupon by object identity, so the same object must
      // not be passed twice in one list.
      const record = couponRecord({
        id: 90_000 + serial * 100 + coupons.indexOf(c),
        name: c.name,
        status,
        stamps: c.stamps,
        value: 10,
        image: 1,
        until: hoursLater(c.hours),
      });
      // The status goes into the column as well as the record, because readers of the list take it
      // from the column.
      insertBenefit(db, id, { typeId: COUPON_TYPE, status, record });
    }
    // With `devices` at 0 the array is empty and no row is inserted, which makes a shopper who
    // cannot be reached.
    const tokens = Array.from({ length: devices }, (_, i) => `device-${serial}-${i}`);
    for (const token of tokens) {
      db.prepare("INSERT INTO devices (push_token, user_id, updated_at) VALUES (?, ?, ?)").run(
        token,
        id,
        utcDateTime(NOW),
      );
    }
    return { id, tokens };
  }

  // Looks only at messages that went to the given tokens, so a message to a seeded shopper does
  // not disturb the count.
  const sentTo = (tokens: string[]) => sender.sent.filter((s) => s.tokens.some((t) => tokens.includes(t)));
  // Looked up by name, since the id depends on the order in which the attributes were inserted.
  const reminderType = () =>
    Number(column(db.prepare("SELECT id FROM attribute_types WHERE name = ?").get(EXPIRY_REMINDERS), "id"));

  // Later cases rely on this: one expects exactly one failed shopper and another an entirely empty
  // `sent`, which an earlier shopper with a device and a coupon still running could spoil.
  afterEach(() => {
    // every case starts from a clean slate: the shoppers of the cases before are reminded already
    db.prepare("DELETE FROM devices").run();
  });

  // Two of the six coupons qualify. Coffee beans lie beyond 48 hours, Bread and Ice cream have the
  // wrong status, and Cookies ended two hours ago.
  it("sends one message to every device of the shopper, naming exactly what ends within two days", async () => {
    sender = new RecordingSender();
    const a = shopper(
      [
        { name: "Olive oil", hours: 40 },
        { name: "Tote bag", hours: 6, stamps: true },
        { name: "Coffee beans", hours: 60 },
        { name: "Bread", status: "used", hours: 3 },
        { name: "Ice cream", status: "expired", hours: 3 },
        { name: "Cookies", hours: -2 },
      ],
      2,
    );
    const run = await runReminders(db, sender, NOW, settings);
    expect(run).toMatchObject({ day: "2026-03-10", hour: 13, due: true, failed: [] });
    // One entry holding both tokens means one call for the shopper, not one per device. The body
    // names Tote bag, with 6 hours left, before Olive oil with 40, although they were created the
    // other way round.
    expect(sentTo(a.tokens)).toEqual([
      {
        tokens: a.tokens,
        message: {
          notification: {
            title: "Expiring soon",
            body: "Tote bag (stamp reward), Olive oil expire within two days.",
          },
          data: { action: "0", route: REMINDER_ROUTE },
        },
      },
    ]);
    expect(run.sent.find((s) => s.userId === a.id)).toMatchObject({ devices: 2, delivered: 2 });
  });

  it("reminds a shopper once a local day, however often it runs, and again the next day", async () => {
    sender = new RecordingSender();
    // 47 hours is long enough for the last run, 20.5 hours later, to find the coupon with 26.5
    // hours left and still inside the window.
    const a = shopper([{ name: "Olive oil", hours: 47 }]);
    await runReminders(db, sender, NOW, settings);
    await runReminders(db, sender, addMinutes(NOW, 5), settings);
    // 23:30 in Belgrade is still the same day, and quiet; 09:30 the next morning is a new day
    await runReminders(db, sender, addMinutes(NOW, 10 * 60 + 30), settings);
    // Checked before the next morning's run, so the single message is known to come from the first
    // three runs.
    expect(sentTo(a.tokens)).toHaveLength(1);
    await runReminders(db, sender, addMinutes(NOW, 20 * 60 + 30), settings);
    expect(sentTo(a.tokens)).toHaveLength(2);
  });

  // The local hour decides, not the UTC one: 20:30 UTC is too late in Belgrade, at 21:30, yet fine
  // in New York, at 16:30. The last row is the lower edge, where 08:00 UTC is exactly 9 o'clock in
  // Belgrade and already due.
  it.each([
    // [UTC time, zone, local hour, due]
    ["20:30", BELGRADE, 21, false],
    ["20:30", NEW_YORK, 16, true],
    ["07:30", BELGRADE, 8, false],
    ["07:30", NEW_YORK, 3, false],
    ["13:15", NEW_YORK, 9, true],
    ["08:00", BELGRADE, 9, true],
  ])("at %s UTC in %s (%i o'clock there) due: %s", async (utc, timeZone, hour, due) => {
    sender = new RecordingSender();
    const at = new Date(`2026-03-10T${utc}:00Z`);
    // ends 20 hours after the run, whenever that is
    const a = shopper([{ name: "Olive oil", hours: (at.getTime() - NOW.getTime()) / 3_600_000 + 20 }]);
    const run = await runReminders(db, sender, at, { hour: 9, timeZone });
    expect(run.hour).toBe(hour);
    expect(run.due).toBe(due);
    expect(sentTo(a.tokens)).toHaveLength(due ? 1 : 0);
  });

  it("sends nothing to a shopper who turned reminders off, and again once they turn them on", async () => {
    sender = new RecordingSender();
    const a = shopper([{ name: "Olive oil", hours: 20 }]);
    storeValue(db, a.id, reminderType(), { value: "false", selected: [] });
    await runReminders(db, sender, NOW, settings);
    expect(sentTo(a.tokens)).toHaveLength(0);
    // `storeValue` replaces the row stored above. The run after it uses the same moment, so a run
    // skipped because of the switch must not have used up the shopper's day.
    storeValue(db, a.id, reminderType(), { value: "true", selected: [] });
    await runReminders(db, sender, NOW, settings);
    expect(sentTo(a.tokens)).toHaveLength(1);
  });

  it("reminds nobody without a device or with nothing ending soon", async () => {
    sender = new RecordingSender();
    const far = shopper([{ name: "Olive oil", hours: 100 }]);
    const noDevice = shopper([{ name: "Olive oil", hours: 20 }], 0);
    const run = await runReminders(db, sender, NOW, settings);
    expect(run.sent.map((s) => s.userId)).not.toContain(far.id);
    expect(run.sent.map((s) => s.userId)).not.toContain(noDevice.id);
    // Stricter than the two checks above, since it rules out a message to anybody.
    expect(sender.sent).toEqual([]);
  });

  it("leaves the day open when the push service fails, so the next run sends", async () => {
    sender = new RecordingSender();
    const a = shopper([{ name: "Olive oil", hours: 20 }]);
    sender.failing = true;
    const failed = await runReminders(db, sender, NOW, settings);
    // An exact match: the error is reported per shopper with its message, and the run resolves
    // instead of rejecting.
    expect(failed.failed).toEqual([{ userId: a.id, error: "push service unreachable" }]);
    sender.failing = false;
    // Same moment as the failed run, so the message can only go out if the failure did not mark
    // the day as done.
    await runReminders(db, sender, NOW, settings);
    expect(sentTo(a.tokens)).toHaveLength(1);
  });

  // Nothing is stored for this shopper, so "true" comes from the attribute's default. Asking with
  // `mobileOnly` set also proves that the app is shown the switch.
  it("shows the switch on the profile, on for a shopper who never touched it", () => {
    const a = shopper([]);
    const attribute = attributeList(db, a.id, true).find((t) => t.user_data_type_name === EXPIRY_REMINDERS);
    expect(attribute).toMatchObject({ type: "boolean", value: "true", mobile_edit: true });
  });
});

describe("the reminder days kept in the database", () => {
  it("survive a restart: a backend opened again does not remind the same day twice", async () => {
    // The database has to outlive its connection, which an in-memory one does not.
    const dir = mkdtempSync(join(tmpdir(), "verdo-reminders-"));
    try {
      const sender = new RecordingSender();
      const settings = { hour: 9, timeZone: BELGRADE };
      const first = openDatabase(dir);
      await seedDemo(first, "test-password");
      const id = createAccount(first, {
        email: "restart@verdo.example",
        passwordHash: null,
        status: "active",
        barcode: null,
        profile: {},
      });
      insertBenefit(first, id, {
        typeId: COUPON_TYPE,
        status: "available",
        record: couponRecord({
          id: 99_001,
          name: "Olive oil",
          status: "available",
          image: 1,
          until: hoursLater(20),
        }),
      });
      first
        .prepare("INSERT INTO devices (push_token, user_id, updated_at) VALUES ('restart-device', ?, ?)")
        .run(id, utcDateTime(NOW));
      await runReminders(first, sender, NOW, settings);
      first.close();
      const second = openDatabase(dir);
      // An hour later it is 14:00 in Belgrade: the same day and still a due hour, so only the day
      // stored in the file can hold the second message back.
      await runReminders(second, sender, addMinutes(NOW, 60), settings);
      second.close();
      // Counts messages to anyone, so a seeded shopper who became due for a reminder would break
      // this as well.
      expect(sender.sent).toHaveLength(1);
    } finally {
      // In `finally`, so the directory goes even when an expectation fails.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("the reminders switch of a database made before it", () => {
  it("is added once, after the attributes it holds, on for everyone", () => {
    // Stopping short of step 7 builds the schema as it stood before the switch existed.
    const db = openDatabase(
      ":memory:",
      migrations.filter((step) => step.version < 7),
    );
    db.prepare("INSERT INTO attribute_types (position, name, type) VALUES (1, 'first_name', 'string')").run();
    db.prepare(
      "INSERT INTO attribute_types (position, name, type) VALUES (2, 'newsletter', 'boolean')",
    ).run();
    // Passing the full list to the half-migrated database applies what is still open; the result
    // must name step 7 among the versions.
    expect(migrate(db, migrations)).toContain(7);
    // Comparing the whole table shows three things at once: the older rows are untouched, the
    // switch takes the position after the highest one (2 + 1 = 3), and a second copy would appear
    // as a fourth row.
    expect(
      db
        .prepare(
          "SELECT position, name, type, mobile_edit, default_value FROM attribute_types ORDER BY position",
        )
        .all(),
    ).toEqual([
      { position: 1, name: "first_name", type: "string", mobile_edit: null, default_value: null },
      { position: 2, name: "newsletter", type: "boolean", mobile_edit: null, default_value: null },
      { position: 3, name: EXPIRY_REMINDERS, type: "boolean", mobile_edit: 1, default_value: "true" },
    ]);
    db.close();
  });

  it("is left to the seed in a new database", async () => {
    const db = openDatabase(":memory:");
    await seedDemo(db, "test-password");
    // Both the migrations and the seed have run by now, so a count of 1 means they did not each
    // add the attribute.
    expect(
      db.prepare("SELECT COUNT(*) AS n FROM attribute_types WHERE name = ?").get(EXPIRY_REMINDERS),
    ).toEqual({ n: 1 });
    db.close();
  });
});

describe("the reminder scheduler", () => {
  // Runs after a failed test too, so fake timers cannot leak into the tests that follow.
  afterEach(() => {
    vi.useRealTimers();
  });

  it("runs the job at every interval until it is stopped", async () => {
    vi.useFakeTimers();
    // Left unseeded: there is nobody to remind, and only the ticks matter.
    const db = openDatabase(":memory:");
    const runs: Date[] = [];
    const sender = new RecordingSender();
    const scheduler = startReminderScheduler({
      db,
      sender,
      // The scheduler reads the clock once for each run it starts and not for a tick it skips, so
      // the calls count the runs.
      clock: () => {
        runs.push(NOW);
        return NOW;
      },
      settings: { hour: 9, timeZone: BELGRADE },
      everyMs: 60_000,
      // Thrown on purpose: the scheduler does not await its ticks, so a failing job surfaces as an
      // unhandled rejection instead of passing unnoticed.
      onError: (error) => {
        throw error;
      },
    });
    // The async variant lets promises settle between timers. Otherwise the first run could still
    // be marked as running when the next tick fires, and that tick would be skipped.
    await vi.advanceTimersByTimeAsync(3 * 60_000);
    // Three minutes at one tick a minute. A fourth entry would mean that the job also ran at the
    // start, before the first interval had passed.
    expect(runs).toHaveLength(3);
    scheduler.stop();
    await vi.advanceTimersByTimeAsync(3 * 60_000);
    expect(runs).toHaveLength(3);
    db.close();
  });
});

describe("the reminder settings", () => {
  // The accepted range has its upper edge between 20 and 21, and a value outside it is replaced by
  // the default rather than moved to the nearest allowed hour.
  it.each([
    [{}, 9],
    [{ REMINDER_HOUR: "10" }, 10],
    [{ REMINDER_HOUR: "20" }, 20],
    // quiet hours and nonsense fall back to 9
    [{ REMINDER_HOUR: "21" }, 9],
    [{ REMINDER_HOUR: "7" }, 9],
    [{ REMINDER_HOUR: "nine" }, 9],
  ])("%j gives the hour %i", (env, hour) => {
    expect(readConfig(env).reminderHour).toBe(hour);
  });

  it("takes a known time zone and keeps the machine's for an unknown one", () => {
    // Read when the test runs, so the expectation holds on a machine in whatever zone.
    const own = Intl.DateTimeFormat().resolvedOptions().timeZone;
    expect(readConfig({ REMINDER_TIME_ZONE: NEW_YORK }).timeZone).toBe(NEW_YORK);
    expect(readConfig({ REMINDER_TIME_ZONE: "Mars/Olympus" }).timeZone).toBe(own);
    expect(readConfig({}).timeZone).toBe(own);
  });
});
