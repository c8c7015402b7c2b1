// Whether the bell shows its badge: a message counts once it has been sent ("sent_time"), and it is
// unread while it has no "open_time". The inbox shows the same sent messages.
import { isMap } from "zk";

export const isSent = (message: Record<string, unknown>) =>
  message.sent_time !== undefined && message.sent_time !== null && message.sent_time !== "";

/** How many sent messages of the inbox answer's "data" have not been opened. */
export function unreadMessageCount(data: unknown): number {
  if (!Array.isArray(data)) return 0;
  return data.filter(
    (message) =>
      isMap(message) && isSent(message) && (message.open_time === undefined || message.open_time === null),
  ).length;
}

/** Whether the inbox answer's "data" holds a sent message that has not been opened. */
export const hasUnreadMessages = (data: unknown): boolean => unreadMessageCount(data) > 0;

/** The bell's name for a screen reader, which hears the unread count the badge only hints at. */
export function bellLabel(title: string, unreadText: string, unread: number): string {
  return unread > 0 ? `${title}, ${unread} ${unreadText}` : title;
}
