/*
 * Runs updateAndReload against a fake container and counts page reloads. Each test arranges one
 * way for the wait to end: the newer worker takes over, it fails, the time runs out, or there is
 * nothing to wait for. Fake timers hold the clock still in the tests that could wait, so a reload
 * there comes from the event under test and not from the timeout.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserServiceWorker, TAKEOVER_WAIT_MS, type WorkerContainer } from "./serviceWorkerBrowser";

afterEach(() => {
  vi.useRealTimers();
});

interface FakeWorker extends EventTarget {
  messages: unknown[];
  state: string;
  postMessage(message: unknown): void;
}

/**
 * Built on a real EventTarget so that a test can dispatch "statechange" to the listener the host
 * adds.
 */
const worker = (): FakeWorker => {
  const messages: unknown[] = [];
  return Object.assign(new EventTarget(), {
    messages,
    state: "installing",
    postMessage: (message: unknown) => messages.push(message),
  });
};

/**
 * A container whose registration finds `found` on the server when updated: it lands in `installing`,
 * and the worker takes the page over when `takesOver` (as a worker built to activate at once does).
 */
function device(options: {
  found?: FakeWorker;
  waiting?: FakeWorker;
  takesOver?: boolean;
  registered?: boolean;
}) {
  const events = new EventTarget();
  const reloads: string[] = [];
  const registration = {
    installing: null as FakeWorker | null,
    waiting: options.waiting ?? null,
    async update() {
      if (!options.found) return;
      registration.installing = options.found;
      // Fires right after update() returns, before the host has looked at `installing`. The
      // takeover is caught only because the host listens before it calls update(); listening later
      // would miss it and wait out the timeout.
      if (options.takesOver) queueMicrotask(() => events.dispatchEvent(new Event("controllerchange")));
    },
  };
  const container = {
    register: async () => registration,
    // Leaving `registered` out means a registration exists; only an explicit false takes it away.
    getRegistration: async () => (options.registered === false ? undefined : registration),
    addEventListener: events.addEventListener.bind(events),
  } as unknown as WorkerContainer;
  const host = browserServiceWorker({ container: () => container, reloadPage: () => reloads.push("reload") });
  return { host, reloads, events };
}

describe("browserServiceWorker.updateAndReload", () => {
  it("reloads once the newer worker took the page over, so the reload runs the new build", async () => {
    vi.useFakeTimers();
    const found = worker();
    const { host, reloads } = device({ found, takesOver: true });
    await host.updateAndReload();
    expect(reloads).toEqual(["reload"]);
    expect(found.messages).toEqual([{ type: "SKIP_WAITING" }]);
  });

  // Nothing is found by update() here, so the host falls back from `installing` to `waiting`. The
  // empty reload list after the message shows that posting it is not enough: the reload waits for
  // "controllerchange".
  it("tells a worker that already waits to take over, then reloads", async () => {
    vi.useFakeTimers();
    const waiting = worker();
    const { host, reloads, events } = device({ waiting });
    const done = host.updateAndReload();
    await vi.waitFor(() => expect(waiting.messages).toEqual([{ type: "SKIP_WAITING" }]));
    expect(reloads).toEqual([]);
    events.dispatchEvent(new Event("controllerchange"));
    await done;
    expect(reloads).toEqual(["reload"]);
  });

  it("reloads anyway when the newer worker does not take over in time", async () => {
    vi.useFakeTimers();
    const { host, reloads } = device({ found: worker() });
    const done = host.updateAndReload();
    // Checks both sides of the limit: no reload at 14,999 ms, one at 15,000 ms. The async form is
    // needed because the host sets its timer only after awaiting the registration; a synchronous
    // advance would move the clock before that timer exists.
    await vi.advanceTimersByTimeAsync(TAKEOVER_WAIT_MS - 1);
    expect(reloads).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(reloads).toEqual(["reload"]);
  });

  it("reloads at once when the newer worker fails to install", async () => {
    vi.useFakeTimers();
    const found = worker();
    const { host, reloads } = device({ found });
    const done = host.updateAndReload();
    // The host adds its "statechange" listener just before it posts the message, so a message
    // received means the listener is in place. The state is set before the event because the
    // listener reads it and ignores everything but "redundant".
    await vi.waitFor(() => expect(found.messages).toHaveLength(1));
    found.state = "redundant";
    found.dispatchEvent(new Event("statechange"));
    await done;
    expect(reloads).toEqual(["reload"]);
  });

  // The clock never moves here, so a host that waited for a takeover would hang the test instead
  // of passing late.
  it.each([
    ["the server has no newer worker", {}],
    ["no worker is registered", { registered: false }],
  ])("reloads at once when %s", async (_case, options) => {
    vi.useFakeTimers();
    const { host, reloads } = device(options);
    await host.updateAndReload();
    expect(reloads).toEqual(["reload"]);
  });

  it("reloads where the page has no service workers", async () => {
    const reloads: string[] = [];
    const host = browserServiceWorker({
      container: () => undefined,
      reloadPage: () => reloads.push("reload"),
    });
    await host.updateAndReload();
    expect(await host.register("/sw.js")).toBe(false);
    expect(reloads).toEqual(["reload"]);
  });
});
