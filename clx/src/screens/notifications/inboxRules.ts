// What the inbox makes of the backend's messages: which are shown, where a month begins, how the send
// moment reads, what the open and delete events carry, and where a message's button leads. The list
// keeps the backend's order; the month key only marks the first message of each month met in that order.
import { convertDate, convertDateOrKeep, int, isMap, type JsonMap, map, parseBackendDate, str } from "zk";
import { isSent } from "../header/unreadMessages";

/** The client's own key on each message: "YYYY-MM" on the first message of a month, "" on the rest. */
export const MONTH_KEY = "month";

const YEAR_MONTH = /^\d{4}-(0[1-9]|1[0-2])$/;

/** The "YYYY-MM" of the message's "send_time", or "" when it has none that reads as one. */
function sendMonth(message: JsonMap): string {
  const month = (str(message, "send_time") ?? "").slice(0, 7);
  return YEAR_MONTH.test(month) ? month : "";
}

/**
 * The messages the inbox shows, from the list answer's "data": those that were sent, each with its
 * month key. Anything but a list counts as an empty inbox; a message without a readable "send_time"
 * opens no month of its own.
 */
export function inboxMessages(data: unknown): JsonMap[] {
  if (!Array.isArray(data)) return [];
  const seen = new Set<string>();
  return data
    .filter(isMap)
    .filter(isSent)
    .map((message) => {
      const month = sendMonth(message);
      message[MONTH_KEY] = month === "" || seen.has(month) ? "" : month;
      seen.add(month);
      return message;
    });
}

/** The month heading "MMMM yyyy" in English for a "YYYY-MM" key. */
export function monthHeading(month: string): string {
  const [year, monthNumber] = month.split("-").map(Number);
  return new Date(Date.UTC(year, monthNumber - 1, 1)).toLocaleString("en-US", {
    month: "long",
    year: "numeric",
    timeZone: "UTC",
  });
}

export const isUnread = (message: JsonMap) => message.open_time === null || message.open_time === undefined;

/** Channels 1 and 7 carry HTML bodies; every other channel plain text. */
export function hasHtmlBody(message: JsonMap): boolean {
  const channel = int(message, "notification_channel_id");
  return channel === 1 || channel === 7;
}

const hasValue = (message: JsonMap, key: string) => message[key] !== null && message[key] !== undefined;

/**
 * The message that the inbox opens by itself after its first load, when asked to: the first one, if
 * it is unread and names its delivery.
 */
export function firstToOpen(messages: JsonMap[]): JsonMap | undefined {
  const first = messages[0];
  if (!first || !isUnread(first)) return undefined;
  return hasValue(first, "notification_queue_log_id") && hasValue(first, "notification_queue_id")
    ? first
    : undefined;
}

const pad = (value: number, digits = 2) => String(value).padStart(digits, "0");

/** The moment as a local ISO-8601 text without zone, "yyyy-MM-ddTHH:mm:ss.SSS". */
export function localIsoText(moment: Date): string {
  const date = `${pad(moment.getFullYear(), 4)}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
  const time = `${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}`;
  return `${date}T${time}.${pad(moment.getMilliseconds(), 3)}`;
}

/** The entry's date, "dd.MM.yyyy" in local time; an unreadable text is shown as it came. */
export function sentDate(sentTime: string): string {
  return convertDateOrKeep(sentTime, convertDate);
}

/**
 * The entry's clock, "HH:mm" followed by "h": characters 12 to 16 of the local ISO form of the send
 * moment, so seconds and fractions never show. Nothing for a text that is no date.
 */
export function sentClock(sentTime: string): string {
  try {
    return `${localIsoText(parseBackendDate(sentTime)).slice(11, 16)}h`;
  } catch {
    return "";
  }
}

export type MessageEvent = "open" | "deleted";

/**
 * The body of a message event. Both list the same members, copied from the message; the open event
 * writes the partition first, the delete event the delivery first.
 */
export function eventBody(message: JsonMap, event: MessageEvent): JsonMap {
  const delivery = {
    notification_queue_log_id: message.notification_queue_log_id,
    notification_queue_uid: message.notification_queue_uid,
  };
  const partition = { data_part: message.data_part, time_part: message.time_part };
  const members = event === "open" ? { ...partition, ...delivery } : { ...delivery, ...partition };
  return { message_event: { ...members, event, process_now: true } };
}

export interface MessageButton {
  name: string;
  /** The icon's picture path; absent for a button without icon. */
  imageUrl?: string;
  url: string;
}

/** The message's action button, when its channel data hold a non-empty button object. */
export function messageButton(message: JsonMap): MessageButton | undefined {
  const button = map(map(message, "notification_channel_data"), "button");
  if (!button || Object.keys(button).length === 0) return undefined;
  const imageUrl = str(button, "image_url");
  return {
    name: str(button, "name") ?? "",
    ...(imageUrl ? { imageUrl } : {}),
    url: str(button, "url") ?? "",
  };
}

export type ButtonTarget = "launch" | "route" | "none";

/** A web address opens outside the app, a route name in it; anything else leads nowhere. */
export function buttonTarget(url: string): ButtonTarget {
  if (url.includes("http")) return "launch";
  return url.startsWith("/") ? "route" : "none";
}
