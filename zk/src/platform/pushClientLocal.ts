// The reference backend's push channel in place of Firebase: the device listens on a server-sent event
// stream under a push token it makes itself (kept for the run, so a reconnecting stream stays the same
// device) and that the backend confirms as the stream's first event. A message that arrives while the
// page is shown is handed to the app at once; one that arrives while it is hidden becomes a system
// notification, and a tap on it brings the app forward and hands the message over. The channel cannot
// start the app, so there is never a launching message.
import type { NotificationAccess, Notifications } from "./notifications";
import {
  type ForegroundPresentation,
  type PushAuthorizationStatus,
  type PushClient,
  type PushListener,
  type PushMessage,
  pushMessageOf,
} from "./pushClient";

/** The part of an EventSource the adapter uses. */
export interface PushStream {
  addEventListener(type: "token" | "message" | "error", listener: (event: { data?: unknown }) => void): void;
  close(): void;
}

export interface LocalPushOptions {
  /** The stream address, "…/dev/push/stream". */
  streamUrl: string;
  /** Where messages that arrive in the background are posted. */
  notifications: Notifications;
  openStream?: (url: string) => PushStream;
  isForeground?: () => boolean;
  bringForward?: () => void;
  newToken?: () => string;
  /** How long the first connection may take before the channel counts as unreachable. */
  connectTimeoutMs?: number;
}

const defaults = {
  openStream: (url: string): PushStream => new EventSource(url),
  isForeground: () => typeof document === "undefined" || document.visibilityState === "visible",
  bringForward: () => {
    if (typeof window !== "undefined") window.focus();
  },
  newToken: () => `local-${crypto.randomUUID()}`,
};

function statusOf(access: NotificationAccess): PushAuthorizationStatus {
  if (access === "granted") return "authorized";
  return access === "denied" ? "denied" : "notDetermined";
}

function decode(data: unknown): unknown {
  if (typeof data !== "string") return undefined;
  try {
    return JSON.parse(data);
  } catch {
    return undefined;
  }
}

export function localPushClient(options: LocalPushOptions): PushClient {
  const openStream = options.openStream ?? defaults.openStream;
  const { notifications } = options;
  const isForeground = options.isForeground ?? defaults.isForeground;
  const bringForward = options.bringForward ?? defaults.bringForward;
  const timeoutMs = options.connectTimeoutMs ?? 10_000;
  const token = (options.newToken ?? defaults.newToken)();
  const foreground = new Set<PushListener>();
  const opened = new Set<PushListener>();
  let presentation: ForegroundPresentation = { alert: false, badge: false, sound: false };
  let connected: Promise<void> | undefined;

  const mayNotify = () => notifications.permission() === "granted";

  function deliver(message: PushMessage): void {
    const { notification } = message;
    if (isForeground()) {
      for (const listener of [...foreground]) listener(message);
      // Presented as well where the app asked for it; the app has handled the message already.
      if (notification && presentation.alert && mayNotify()) {
        notifications.show(notification.title, notification.body, bringForward);
      }
      return;
    }
    if (!notification || !mayNotify()) return;
    notifications.show(notification.title, notification.body, () => {
      bringForward();
      for (const listener of [...opened]) listener(message);
    });
  }

  function connect(): Promise<void> {
    const separator = options.streamUrl.includes("?") ? "&" : "?";
    const stream = openStream(`${options.streamUrl}${separator}token=${encodeURIComponent(token)}`);
    return new Promise<void>((resolve, reject) => {
      let settled = false;
      const fail = (reason: string) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        stream.close();
        reject(new Error(reason));
      };
      const timer = setTimeout(() => fail("the push channel did not answer"), timeoutMs);
      stream.addEventListener("token", () => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve();
      });
      // Before the channel confirmed the device, an error means it is unreachable; later ones are
      // dropped connections, which the stream re-opens by itself under the same token.
      stream.addEventListener("error", () => fail("the push channel is unreachable"));
      stream.addEventListener("message", (event) => {
        const message = pushMessageOf(decode(event.data));
        if (message) deliver(message);
      });
    });
  }

  return {
    initialize() {
      connected ??= connect().catch((error: unknown) => {
        // The next set-up tries anew.
        connected = undefined;
        throw error;
      });
      return connected;
    },
    async setForegroundPresentation(next) {
      presentation = { ...next };
    },
    async getToken() {
      await this.initialize();
      return token;
    },
    onMessage(listener) {
      foreground.add(listener);
      return () => foreground.delete(listener);
    },
    onMessageOpenedApp(listener) {
      opened.add(listener);
      return () => opened.delete(listener);
    },
    async getInitialMessage() {
      return undefined;
    },
    async permissionStatus() {
      return statusOf(notifications.permission());
    },
    async requestPermission(): Promise<PushAuthorizationStatus> {
      try {
        return statusOf(await notifications.requestPermission());
      } catch {
        return "notDetermined";
      }
    },
  } satisfies PushClient;
}
