// The shopper's inbox and the message events the app reports (opened, deleted). Messages of the rich
// in-app channel 7 and of the HTML mail channel 1 are delivered to the mobile inbox (channel 3) as well.
import type { FastifyInstance } from "fastify";
import type { Db } from "../db/database";
import { column, isRec, parseRec, type Rec } from "../db/records";
import { type Deps, serveContext } from "../http/deps";
import { MESSAGES, Problems, sendData, sendErrors } from "../http/envelope";
import { shopperId } from "../http/guards";
import { bodyOf, idValue, intText, queryOf } from "../http/input";
import { fill } from "../http/placeholders";
import { parseUtc, utcDateTime } from "../http/time";

/**
 * Lists a shopper's messages and records what happened to them. Both routes work on the messages
 * table and leave out rows with a deleted_at, so a deletion only marks the row, and the message
 * then disappears from the inbox and from later events. Reading goes from the asked channel to the
 * channels it covers, then through the filled records to a list sorted by sending time.
 */
export const MOBILE_INBOX = 3;
export const IN_APP_CHANNEL = 7;
export const MAIL_CHANNEL = 1;

/**
 * Widens only the mobile inbox: 3 becomes 3, 7 and 1, while 7 stays 7 alone.
 */
function channelsOf(channelId: number): number[] {
  return channelId === MOBILE_INBOX ? [MOBILE_INBOX, IN_APP_CHANNEL, MAIL_CHANNEL] : [channelId];
}

/**
 * The columns come after the spread, so they win over members of the same name in the stored
 * record. An unopened message carries an explicit null open_time.
 */
export function messageOf(row: unknown): Rec {
  const record = parseRec(column(row, "record"));
  return {
    ...record,
    notification_queue_log_id: column(row, "id"),
    notification_queue_uid: column(row, "queue_uid"),
    notification_channel_id: column(row, "channel_id"),
    open_time: column(row, "open_time") ?? null,
  };
}

/**
 * One question mark is made per channel, so three channels give "?, ?, ?" and the values stay
 * bound parameters. The rows come in no promised order; the route sorts them.
 */
function inbox(db: Db, userId: number, channels: number[]): unknown[] {
  return db
    .prepare(
      `SELECT id, queue_uid, channel_id, open_time, record FROM messages
       WHERE user_id = ? AND deleted_at IS NULL AND channel_id IN (${channels.map(() => "?").join(", ")})`,
    )
    .all(userId, ...channels);
}

const EVENTS = ["open", "deleted"] as const;

export function notificationRoutes(app: FastifyInstance, deps: Deps): void {
  const { db, guard } = deps;

  app.get("/notification/recepient/messages", { preHandler: guard.shopper }, async (request, reply) => {
    const { notificationChannelId } = queryOf(request);
    const channelId = intText(notificationChannelId);
    if (channelId === undefined) {
      return sendErrors(reply, 422, {
        notificationChannelId: [notificationChannelId ? MESSAGES.invalid : MESSAGES.blank],
      });
    }
    // Filling comes before sorting because the sort reads the filled sent_time. A message without
    // a sending time counts as 1970 and ends up last.
    const messages = fill(
      inbox(db, shopperId(request), channelsOf(channelId)).map(messageOf),
      serveContext(request, deps.config),
    )
      .map((message) => ({ message, at: parseUtc(String(message.sent_time ?? ""))?.getTime() ?? 0 }))
      .sort((a, b) => b.at - a.at)
      .map(({ message }) => message);
    return sendData(reply, messages);
  });

  app.post("/notification/recepient/message/event", { preHandler: guard.shopper }, async (request, reply) => {
    const event = bodyOf(request)?.message_event;
    if (!isRec(event)) return sendErrors(reply, 422, { message_event: [MESSAGES.blank] });
    const problems = new Problems();
    // Searching the constant list, instead of testing the raw value, narrows kind to "open" or
    // "deleted".
    const kind = EVENTS.find((e) => e === event.event);
    if (!kind) problems.add("event", MESSAGES.invalid);
    const logId = idValue(event.notification_queue_log_id);
    if (logId === undefined) problems.add("notification_queue_log_id", MESSAGES.invalid);
    if (typeof event.notification_queue_uid !== "string")
      problems.add("notification_queue_uid", MESSAGES.invalid);
    // All problems are gathered first, so one answer names each bad member. The extra tests of
    // kind and logId let TypeScript narrow both for the code below.
    if (problems.any() || !kind || logId === undefined) return sendErrors(reply, 422, problems.errors);
    // The id, the queue uid and the shopper must all match, so another shopper's message looks the
    // same as one that does not exist.
    const row = db
      .prepare(
        "SELECT id, record FROM messages WHERE id = ? AND queue_uid = ? AND user_id = ? AND deleted_at IS NULL",
      )
      .get(logId, event.notification_queue_uid, shopperId(request));
    const record = parseRec(column(row, "record"));
    // the partition members must be the message's own, as the app copies them from it
    if (!row || record.data_part !== event.data_part || record.time_part !== event.time_part) {
      return sendErrors(reply, 404, { notification_queue_log_id: [MESSAGES.notFound] });
    }
    const now = utcDateTime(new Date());
    // COALESCE keeps the first opening: opened at 10:00 and again at 12:00, the message still says
    // 10:00.
    if (kind === "open")
      db.prepare("UPDATE messages SET open_time = COALESCE(open_time, ?) WHERE id = ?").run(now, logId);
    else db.prepare("UPDATE messages SET deleted_at = ? WHERE id = ?").run(now, logId);
    return sendData(reply, {
      notification_queue_log_id: logId,
      event: kind,
      processed: event.process_now === true,
    });
  });
}
