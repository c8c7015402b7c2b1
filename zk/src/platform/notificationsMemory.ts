import type { NotificationAccess, Notifications } from "./notifications";

export interface PostedNotification {
  title: string;
  body: string;
  /** The shopper tapping it. */
  tap(): void;
}

export interface MemoryNotifications extends Notifications {
  /** Every notification posted, in order. */
  readonly shown: PostedNotification[];
  /** How often the shopper was asked. */
  readonly requests: number;
}

/** For tests: a notification list with the given permission; `answer` is what the shopper says when asked. */
export function memoryNotifications(
  options: { permission?: NotificationAccess; answer?: NotificationAccess } = {},
) {
  let permission = options.permission ?? "default";
  let requests = 0;
  const shown: PostedNotification[] = [];
  return {
    shown,
    get requests() {
      return requests;
    },
    permission: () => permission,
    async requestPermission() {
      requests += 1;
      permission = options.answer ?? permission;
      return permission;
    },
    show(title, body, onTap) {
      if (permission === "granted") shown.push({ title, body, tap: onTap });
    },
  } satisfies MemoryNotifications;
}
