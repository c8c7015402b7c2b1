// The device's push-messaging service: it issues the device's push token, hands over the messages that
// arrive while the app runs (in the foreground) or that the shopper tapped in the system's notification
// list, and keeps the message that launched the app. Which service sits behind it (Firebase Cloud
// Messaging on the phone, the reference backend's channel in development) is the adapter's business.
import { isMap, map, str } from "../core/records";

/** A message's data map: texts only, as the push services deliver them. */
export type PushData = Record<string, string>;

export interface PushMessage {
  data: PushData;
  /** What the system shows in its notification list, when the message carries it. */
  notification?: { title: string; body: string };
}

export type PushListener = (message: PushMessage) => void;

/** What the app asks to be allowed to do with notifications. */
export interface PushPermissionRequest {
  alert: boolean;
  announcement: boolean;
  badge: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  sound: boolean;
}

export type PushAuthorizationStatus = "authorized" | "denied" | "notDetermined" | "provisional";

/** How a message that arrives in the foreground is presented besides being handed to the app. */
export interface ForegroundPresentation {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export interface PushClient {
  /** Connects to the service; fails when it cannot be reached. */
  initialize(): Promise<void>;
  setForegroundPresentation(options: ForegroundPresentation): Promise<void>;
  /** The device's push token; absent when the service issued none. */
  getToken(): Promise<string | undefined>;
  /** Messages arriving while the app is in the foreground. Returns the way to stop listening. */
  onMessage(listener: PushListener): () => void;
  /** Messages whose notification the shopper tapped while the app was in the background. */
  onMessageOpenedApp(listener: PushListener): () => void;
  /** The message whose notification launched the app, once; absent when the app was started otherwise. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  /** Whether the app may notify, without asking the shopper. */
  permissionStatus(): Promise<PushAuthorizationStatus>;
  /** Asks the shopper; only on their own gesture, since a phone waits for the answer. */
  requestPermission(request: PushPermissionRequest): Promise<PushAuthorizationStatus>;
}

/** The client of a host without a push service: it cannot connect, so the app runs without push. */
export const noPushClient: PushClient = {
  initialize: async () => {
    throw new Error("no push service on this host");
  },
  setForegroundPresentation: async () => undefined,
  getToken: async () => undefined,
  onMessage: () => () => undefined,
  onMessageOpenedApp: () => () => undefined,
  getInitialMessage: async () => undefined,
  permissionStatus: async () => "denied",
  requestPermission: async () => "denied",
};

/** A message from a decoded payload: text data members are kept, anything else is left out. */
export function pushMessageOf(payload: unknown): PushMessage | undefined {
  if (!isMap(payload)) return undefined;
  const data: PushData = {};
  for (const [key, value] of Object.entries(map(payload, "data") ?? {})) {
    if (typeof value === "string") data[key] = value;
  }
  const note = payload.notification;
  if (typeof note !== "object" || note === null) return { data };
  return { data, notification: { title: str(note, "title") ?? "", body: str(note, "body") ?? "" } };
}
