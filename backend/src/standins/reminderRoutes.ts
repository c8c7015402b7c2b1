// Demo-only routes of the expiry reminders: run the job now (at the real time or a given one), and
// give a shopper a coupon, so that a reminder has something to tell.
import type { FastifyInstance } from "fastify";
import type { Db } from "../db/database";
import { column, isRec } from "../db/records";
import { MESSAGES, Problems, sendData, sendErrors } from "../http/envelope";
import { parseUtc } from "../http/time";
import type { Clock } from "../security/limits";
import { couponRecord } from "../seed/shopper";
import { COUPON_TYPE, insertBenefit, nextProgramBenefitId } from "../services/benefits";
import type { PushSender } from "../services/pushSender";
import { type ReminderSettings, runReminders } from "../services/reminders";

const COUPON_STATUSES = ["available", "offered", "used", "expired", "early", "reserved"];
/** A bare date or a date-time to the second, the two forms coupons carry their validity in. */
const VALIDITY = /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}:\d{2})?$/;

export function reminderDevRoutes(
  app: FastifyInstance,
  options: { db: Db; sender: PushSender; clock: Clock; settings: ReminderSettings },
): void {
  const { db } = options;

  // Body (optional): {"now": "yyyy-MM-dd HH:mm:ss"} in UTC, the moment the run goes by.
  app.post("/dev/reminders/run", async (request, reply) => {
    const body = isRec(request.body) ? request.body : {};
    let now = options.clock();
    if (body.now !== undefined) {
      const given = typeof body.now === "string" ? parseUtc(body.now) : undefined;
      if (!given) return sendErrors(reply, 422, { now: [MESSAGES.invalid] });
      now = given;
    }
    return sendData(reply, await runReminders(db, options.sender, now, options.settings));
  });

  // Body: {"email", "name", "expiration_date", "status" (default "available"), "stamps" (bool)}.
  app.post("/dev/coupons", async (request, reply) => {
    const body = isRec(request.body) ? request.body : {};
    const problems = new Problems();
    const { email, name, expiration_date: until, status = "available", stamps = false } = body;
    if (typeof email !== "string") problems.add("email", MESSAGES.invalid);
    if (typeof name !== "string" || name === "") problems.add("name", MESSAGES.invalid);
    if (typeof until !== "string" || !VALIDITY.test(until) || parseUtc(until) === undefined)
      problems.add("expiration_date", MESSAGES.invalid);
    if (typeof status !== "string" || !COUPON_STATUSES.includes(status))
      problems.add("status", MESSAGES.invalid);
    if (typeof stamps !== "boolean") problems.add("stamps", MESSAGES.invalid);
    if (problems.any()) return sendErrors(reply, 422, problems.errors);
    const user = db.prepare("SELECT id FROM users WHERE email = ?").get(email);
    if (user === undefined) return sendErrors(reply, 422, { email: [MESSAGES.invalid] });
    const id = db.transaction(() => {
      const record = couponRecord({
        id: nextProgramBenefitId(db),
        name: String(name),
        status: String(status),
        stamps: stamps === true,
        value: 10,
        image: 1,
        until: String(until),
      });
      return insertBenefit(db, Number(column(user, "id")), {
        typeId: COUPON_TYPE,
        status: String(status),
        record,
      });
    })();
    return sendData(reply, { id }, 201);
  });
}
