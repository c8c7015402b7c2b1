import type {
  ForegroundPresentation,
  PushAuthorizationStatus,
  PushClient,
  PushListener,
  PushMessage,
  PushPermissionRequest,
} from "./pushClient";

export interface MemoryPushClient extends PushClient {
  /** A message arriving while the app is in the foreground. */
  receive(message: PushMessage): void;
  /** The shopper tapping a message's notification while the app is in the background. */
  tap(message: PushMessage): void;
  /** How many listeners of each kind are registered. */
  listenerCount(): { foreground: number; opened: number };
  readonly presentation: ForegroundPresentation | undefined;
  readonly permissionRequests: PushPermissionRequest[];
}

export interface MemoryPushOptions {
  /** The device token; none when absent. */
  token?: string;
  initialMessage?: PushMessage;
  /** Makes `initialize` fail, as without a reachable push service. */
  unreachable?: boolean;
  /** Whether the app may notify before the shopper is asked; "authorized" when absent. */
  permission?: PushAuthorizationStatus;
  /** What the shopper says when asked; "authorized" when absent. */
  answer?: PushAuthorizationStatus;
}

/** For tests and hosts without a push service: messages are handed in by hand. */
export function memoryPushClient(options: MemoryPushOptions = {}): MemoryPushClient {
  const foreground = new Set<PushListener>();
  const opened = new Set<PushListener>();
  const permissionRequests: PushPermissionRequest[] = [];
  let presentation: ForegroundPresentation | undefined;
  let initialMessage = options.initialMessage;
  let permission = options.permission ?? "authorized";
  return {
    get presentation() {
      return presentation;
    },
    permissionRequests,
    async initialize() {
      if (options.unreachable) throw new Error("the push service is unreachable");
    },
    async setForegroundPresentation(next) {
      presentation = { ...next };
    },
    async getToken() {
      return options.token;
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
      const message = initialMessage;
      initialMessage = undefined;
      return message;
    },
    async permissionStatus() {
      return permission;
    },
    async requestPermission(request) {
      permissionRequests.push({ ...request });
      permission = options.answer ?? "authorized";
      return permission;
    },
    receive(message) {
      for (const listener of [...foreground]) listener(message);
    },
    tap(message) {
      for (const listener of [...opened]) listener(message);
    },
    listenerCount: () => ({ foreground: foreground.size, opened: opened.size }),
  };
}
