// The demo-only route of the expiry reminders: run the job now, at the real time or a given one.
import type { FastifyInstance } from "fastify";
import type { Db } from "../db/database";
import { isRec } from "../db/records";
import { MESSAGES, sendData, sendErrors } from "../http/envelope";
import { parseUtc } from "../http/time";
import type { Clock } from "../security/limits";
import type { PushSender } from "../services/pushSender";
import { type ReminderSettings, runReminders } from "../services/reminders";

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
}
