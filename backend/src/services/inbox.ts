// Messages put into a shopper's inbox outside the seed: the demo push route delivers each message it
// sends to the addressed shopper's mobile inbox as well, unread, so the push → inbox path can be shown
// again and again.
import { randomUUID } from "node:crypto";
import type { Db } from "../db/database";
import { utcDateTime } from "../http/time";

export interface InboxMessage {
  subject: string;
  body: string;
  channel: number;
}

/** Adds an unread message sent now to the user's inbox; returns its delivery id. */
export function deliverToInbox(db: Db, userId: number, message: InboxMessage, now = new Date()): number {
  const sent = utcDateTime(now);
  const row = db
    .prepare(
      "INSERT INTO messages (user_id, channel_id, queue_uid, open_time, record) VALUES (?, ?, ?, NULL, '{}')",
    )
    .run(userId, message.channel, randomUUID());
  const id = Number(row.lastInsertRowid);
  const record = {
    notification_queue_id: 20_000 + id,
    data_part: 1,
    time_part: now.getUTCFullYear() * 100 + now.getUTCMonth() + 1,
    sent_time: sent,
    send_time: sent,
    subject: message.subject,
    body: message.body,
    notification_channel_data: {},
  };
  db.prepare("UPDATE messages SET record = ? WHERE id = ?").run(JSON.stringify(record), id);
  return id;
}
