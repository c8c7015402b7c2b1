// Whether the bell shows its badge: a message counts once it has been sent ("sent_time"), and it is
// unread while it has no "open_time". The inbox shows the same sent messages.
import { isMap } from "zk";

export const isSent = (message: Record<string, unknown>) =>
  message.sent_time !== undefined && message.sent_time !== null && message.sent_time !== "";

/** Whether the inbox answer's "data" holds a sent message that has not been opened. */
export function hasUnreadMessages(data: unknown): boolean {
  if (!Array.isArray(data)) return false;
  return data.some(
    (message) =>
      isMap(message) && isSent(message) && (message.open_time === undefined || message.open_time === null),
  );
}
