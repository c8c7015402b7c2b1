// Outgoing mail. This backend sends nothing over the network: every mail lands in the outbox table,
// which the demo outbox page shows, so PINs can be read during a demo or a test.
import type { Db } from "../db/database";
import { column } from "../db/records";
import { utcDateTime } from "../http/time";

export interface Mail {
  id: number;
  to: string;
  subject: string;
  body: string;
  pin: string | null;
  sentAt: string;
}

export function sendMail(db: Db, mail: { to: string; subject: string; body: string; pin?: string }): void {
  db.prepare("INSERT INTO outbox (recipient, subject, body, pin, created_at) VALUES (?, ?, ?, ?, ?)").run(
    mail.to,
    mail.subject,
    mail.body,
    mail.pin ?? null,
    utcDateTime(new Date()),
  );
}

export function outbox(db: Db, limit = 100): Mail[] {
  return db
    .prepare("SELECT id, recipient, subject, body, pin, created_at FROM outbox ORDER BY id DESC LIMIT ?")
    .all(limit)
    .map((row) => ({
      id: Number(column(row, "id")),
      to: String(column(row, "recipient")),
      subject: String(column(row, "subject")),
      body: String(column(row, "body")),
      pin: typeof column(row, "pin") === "string" ? String(column(row, "pin")) : null,
      sentAt: String(column(row, "created_at")),
    }));
}
