/*
 * Reads the permission, asks for it and posts through the global `Notification`, which is looked
 * up anew on each call.
 */
import type { Notifications } from "./notifications";

/**
 * `typeof` is needed because naming an undeclared global directly would throw a ReferenceError.
 */
const api = () => (typeof Notification === "undefined" ? undefined : Notification);

/** The browser's Notification API; where there is none, notifications count as denied. */
export function browserNotifications() {
  return {
    permission: () => api()?.permission ?? "denied",
    requestPermission: async () => (await api()?.requestPermission()) ?? "denied",
    show(title, body, onTap) {
      const SystemNotification = api();
      // This one test covers both a missing API, where the left side is undefined, and a
      // permission not granted.
      if (SystemNotification?.permission !== "granted") return;
      const shown = new SystemNotification(title, { body });
      shown.onclick = () => {
        shown.close();
        onTap();
      };
    },
  } satisfies Notifications;
}
