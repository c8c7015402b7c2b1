/*
 * Drives `localPushClient` through a fake event stream and in-memory notifications, so a test
 * plays the backend, the page's visibility and the shopper's tap. The helper `client` wires these
 * together, and its `connect` completes the handshake: `initialize` resolves only after the stream
 * has emitted `token`. From then on `send` pushes messages in, and the test looks at what the
 * listeners received and which notifications were shown. Opened streams collect in a static list
 * that `client` empties, so a test uses one client at a time.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { NotificationAccess } from "./notifications";
import { memoryNotifications } from "./notificationsMemory";
import type { PushMessage } from "./pushClient";
import { localPushClient, type PushStream } from "./pushClientLocal";

const PERMISSION = {
  alert: true,
  announcement: true,
  badge: true,
  carPlay: true,
  criticalAlert: false,
  provisional: false,
  sound: true,
};

type Listener = (event: { data?: unknown }) => void;

/** A server-sent event stream the test drives: it emits what the backend would send. */
class FakeStream implements PushStream {
  /**
   * Shared by the whole file, since the client creates the streams itself and a test has no other
   * way to get hold of them.
   */
  static opened: FakeStream[] = [];
  private readonly listeners = new Map<string, Listener[]>();
  closed = false;
  constructor(readonly url: string) {
    FakeStream.opened.push(this);
  }
  addEventListener(type: string, listener: Listener) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  /**
   * Only records the call; a closed fake still delivers what is emitted on it.
   */
  close() {
    this.closed = true;
  }
  /**
   * Runs the listeners synchronously, so a test can check the outcome on the very next line.
   */
  emit(type: string, data?: string) {
    for (const listener of this.listeners.get(type) ?? []) listener({ data });
  }
}

function client(options: { foreground?: boolean; permission?: NotificationAccess } = {}) {
  FakeStream.opened = [];
  const notifications = memoryNotifications({ permission: options.permission ?? "granted" });
  let foreground = options.foreground ?? true;
  const forward = vi.fn();
  const push = localPushClient({
    streamUrl: "http://backend.test/dev/push/stream",
    openStream: (url) => new FakeStream(url),
    notifications,
    // Read anew for every message, which lets `hide` take effect after the client is connected.
    isForeground: () => foreground,
    bringForward: forward,
    // Fixed in place of the random default, so that the stream address can be compared as a whole.
    newToken: () => "local-0f3c9a7e",
    connectTimeoutMs: 1000,
  });
  // Looks up the newest stream at each call, because a set-up after a failed one opens another.
  const stream = () => FakeStream.opened[FakeStream.opened.length - 1];
  const connect = async () => {
    // `initialize` opens the stream before it returns, so the token can be emitted right away.
    // Awaiting it here first would block until the connection timeout, as nothing would have
    // confirmed the token.
    const ready = push.initialize();
    stream().emit("token", JSON.stringify({ token: "local-0f3c9a7e" }));
    await ready;
  };
  return { push, stream, connect, notifications, forward, hide: () => (foreground = false) };
}

/**
 * The client parses event data as JSON text, so an object passed as it is would be dropped.
 */
const send = (stream: FakeStream, message: unknown) => stream.emit("message", JSON.stringify(message));

afterEach(() => vi.useRealTimers());

describe("localPushClient", () => {
  it("listens under its own token, which the channel confirms, on one stream for every set-up", async () => {
    const { push, stream, connect } = client();
    await connect();
    // The second call gets the promise kept from the first, hence the single stream.
    await push.initialize();
    expect(FakeStream.opened).toHaveLength(1);
    expect(stream().url).toBe("http://backend.test/dev/push/stream?token=local-0f3c9a7e");
    expect(await push.getToken()).toBe("local-0f3c9a7e");
  });

  it("fails the set-up when the channel cannot be reached, and tries anew on the next one", async () => {
    const { push, stream, connect } = client();
    const first = push.initialize();
    // An error before the token closes the stream and clears the kept promise, so the `connect`
    // below opens a second one.
    stream().emit("error");
    await expect(first).rejects.toThrow("unreachable");
    expect(stream().closed).toBe(true);
    await connect();
    expect(FakeStream.opened).toHaveLength(2);
  });

  it("fails the set-up when the channel does not answer in time", async () => {
    // Must come before `initialize`, which starts the timeout; a timer already started on the real
    // clock would not follow the fake one.
    vi.useFakeTimers();
    const { push } = client();
    const ready = push.initialize();
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const failed = expect(ready).rejects.toThrow("did not answer");
    await vi.advanceTimersByTimeAsync(1000);
    await failed;
  });

  it("hands a message to the app at once while the page is shown, text data members only", async () => {
    const { push, stream, connect, notifications } = client();
    await connect();
    const received: PushMessage[] = [];
    push.onMessage((message) => received.push(message));
    send(stream(), { data: { action: "0", articleId: "12", count: 3, nested: {} } });
    // Text that does not parse decodes to undefined and yields no message, so the listener is not
    // called and nothing is thrown.
    stream().emit("message", "not json");
    expect(received).toEqual([{ data: { action: "0", articleId: "12" } }]);
    expect(notifications.shown).toEqual([]);
  });

  it("presents a foreground message's notification as well when asked to", async () => {
    const { push, stream, connect, notifications, forward } = client();
    await connect();
    // Without this call `alert` is false and a foreground message shows no notification.
    await push.setForegroundPresentation({ alert: true, badge: true, sound: true });
    const received: PushMessage[] = [];
    push.onMessage((message) => received.push(message));
    send(stream(), { data: {}, notification: { title: "Verdo", body: "New coupon" } });
    expect(received).toHaveLength(1);
    expect(notifications.shown.map(({ title, body }) => ({ title, body }))).toEqual([
      { title: "Verdo", body: "New coupon" },
    ]);
    // The listener already had the message on arrival, so this tap only brings the app forward and
    // the count stays at 1.
    notifications.shown[0].tap();
    expect(forward).toHaveBeenCalledOnce();
    expect(received).toHaveLength(1);
  });

  it("shows a message as a notification while the page is hidden; a tap brings the app forward and opens it", async () => {
    const { push, stream, connect, notifications, forward, hide } = client();
    await connect();
    const foreground: PushMessage[] = [];
    const opened: PushMessage[] = [];
    push.onMessage((message) => foreground.push(message));
    push.onMessageOpenedApp((message) => opened.push(message));
    hide();
    const message = { data: { action: "0" }, notification: { title: "Verdo", body: "Read the news" } };
    send(stream(), message);
    // While hidden, the message waits in its notification: neither kind of listener hears of it
    // before the tap.
    expect(opened).toEqual([]);
    notifications.shown[0].tap();
    expect(forward).toHaveBeenCalledOnce();
    expect(opened).toEqual([message]);
    expect(foreground).toEqual([]);
  });

  it("drops a hidden page's message when notifications may not be shown", async () => {
    // With permission denied there is no notification to tap, and the client keeps no copy to hand
    // over later.
    const { push, stream, connect, notifications, hide } = client({ permission: "denied" });
    await connect();
    const opened: PushMessage[] = [];
    push.onMessageOpenedApp((message) => opened.push(message));
    hide();
    send(stream(), { data: {}, notification: { title: "Verdo", body: "x" } });
    expect(notifications.shown).toEqual([]);
    expect(opened).toEqual([]);
  });

  it("stops handing messages to a listener that stopped listening", async () => {
    const { push, stream, connect } = client();
    await connect();
    const received: PushMessage[] = [];
    const stop = push.onMessage((message) => received.push(message));
    stop();
    send(stream(), { data: {} });
    expect(received).toEqual([]);
  });

  // Anything other than "granted" or "denied" counts as "notDetermined".
  it.each([
    ["granted", "authorized"],
    ["denied", "denied"],
    ["default", "notDetermined"],
  ] as const)("permission %s is %s", async (answer, status) => {
    const { push } = client({ permission: answer });
    expect(await push.permissionStatus()).toBe(status);
    expect(await push.requestPermission(PERMISSION)).toBe(status);
  });

  it("tells the permission without asking; asking tells the shopper's answer", async () => {
    const notifications = memoryNotifications({ permission: "default", answer: "granted" });
    // No stream is passed in: the default would be opened only by `initialize` or `getToken`, and
    // neither permission call connects.
    const push = localPushClient({ streamUrl: "http://x/dev/push/stream", notifications });
    expect(await push.permissionStatus()).toBe("notDetermined");
    expect(notifications.requests).toBe(0);
    expect(await push.requestPermission(PERMISSION)).toBe("authorized");
    expect(notifications.requests).toBe(1);
    expect(await push.permissionStatus()).toBe("authorized");
  });

  it("has no launching message: the channel cannot start the app", async () => {
    expect(await client().push.getInitialMessage()).toBeUndefined();
  });
});
