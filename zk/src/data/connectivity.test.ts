/*
 * Exercises the reuse of connectivity checks by counting the check requests that reach a test
 * backend. A successful check is remembered until its time runs out, the device reports offline or
 * a request fails, and the last case follows a failed request into the response cache.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { configurePlatform, memoryNetworkEvents, noNetworkEvents } from "../platform";
import { type FreshFramework, freshFramework, startTestBackend, type TestBackend } from "../testing";
import type { GlobalDataHandler } from "./GlobalDataHandler";

let backend: TestBackend;
let fw: FreshFramework;
let gdh: GlobalDataHandler;
let goOffline: () => void;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

beforeEach(() => {
  const network = memoryNetworkEvents();
  goOffline = network.goOffline;
  configurePlatform({ network });
  fw = freshFramework({ connections: [backend.connection()] });
  gdh = fw.state.createDataHandler();
  // Only Date is faked: the reuse period is measured with Date.now(), while timers keep running
  // for the real requests.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(Date.UTC(2025, 4, 1, 10, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  configurePlatform({ network: noNetworkEvents });
});

/**
 * Counts only the checks made during `run`, so a check that prepares the test is left out.
 */
const checksAfter = async (run: () => Promise<unknown>) => {
  const before = backend.ehloCount();
  await run();
  return backend.ehloCount() - before;
};

describe("the connectivity check", () => {
  it("is asked once for a burst of checks", async () => {
    const asked = await checksAfter(async () => {
      const answers = await Promise.all([1, 2, 3, 4, 5].map(() => gdh.checkConnection()));
      expect(answers).toEqual([true, true, true, true, true]);
    });
    expect(asked).toBe(1);
  });

  // The reuse limit is exclusive: an age of 2999 ms is below 3000 and reuses the answer, 3000 is
  // not.
  it.each([
    ["2.999 s", 2999, 0],
    ["3 s", 3000, 1],
  ])("after a successful one, %s later, asks the network %i times", async (_, later, asked) => {
    await gdh.checkConnection();
    vi.setSystemTime(Date.now() + later);
    expect(await checksAfter(() => gdh.checkConnection())).toBe(asked);
  });

  it("is asked again after the device went offline", async () => {
    await gdh.checkConnection();
    // The offline listener is registered when a check asks the network, so the check before this
    // line has to come first.
    goOffline();
    expect(await checksAfter(() => gdh.checkConnection())).toBe(1);
  });

  it("is asked again after a request failed", async () => {
    await gdh.checkConnection();
    backend.handle(() => ({ status: 200, body: JSON.stringify({ data: 1 }) }));
    expect(await checksAfter(() => gdh.get("/users", { forceAPI: true }))).toBe(0);
    vi.stubGlobal("fetch", () => Promise.reject(new TypeError("network error")));
    // The remembered check lets the write through to the stubbed fetch, whose rejection makes the
    // client forget that check.
    await gdh.post("/auth/sign-in", {});
    vi.unstubAllGlobals();
    expect(await checksAfter(() => gdh.checkConnection())).toBe(1);
  });

  it("answers from the kept copy when the network went after a reused check", async () => {
    const kept = { statusCode: 200, data: { points: 5 } };
    await gdh.storeDataToCache("zel", "/users", kept);
    vi.setSystemTime(Date.now() + 2 * 60 * 60_000);
    expect(await gdh.checkConnection()).toBe(true);
    // the network goes; the check answered a moment ago still says online
    vi.stubGlobal("fetch", () => Promise.reject(new TypeError("network error")));
    // The failed request clears the remembered check, the repeated check fails too, and the stored
    // answer is then read at any age.
    expect(await gdh.get("/users")).toEqual(kept);
    expect(await gdh.get("/users", { forceAPI: true })).toEqual({});
  });
});
