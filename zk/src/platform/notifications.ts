// The system's notification list: whether the app may post to it, asking the shopper, and posting.

/** "default": the shopper has not been asked yet. */
export type NotificationAccess = "granted" | "denied" | "default";

export interface Notifications {
  permission(): NotificationAccess;
  /** Asks the shopper; resolves with the answer. */
  requestPermission(): Promise<NotificationAccess>;
  /** Posts a notification where permitted; a tap on it closes it and runs `onTap`. */
  show(title: string, body: string, onTap: () => void): void;
}
