/*
 * Drives 401 answers through a real data handler and a rendered navigator, then checks the
 * sign-out, the return to the splash and the notice about the ended session. A stubbed `fetch`
 * refuses the requests, `onUnauthorized` reacts, and `tellSessionEnded` is called by hand in place
 * of a start's hand-over. The refusal count lives in the framework's memory and the pending notice
 * in the preferences, so a test picks what survives by what it passes to `freshFramework`.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { fadeRoute, type NavigatorState, platform, ZelNavigator, ZSP, ZState } from "zk";
import { freshFramework } from "zk/testing";
import { navigatorKey } from "./navigatorKey";
import { sessionNewsSoFar, tellSessionEnded } from "./sessionEnded";
import { onUnauthorized } from "./unauthorized";

// Every backend answer is a 401; the backend client hands each to the app's callback without waiting
// for it, so the test keeps the callbacks' work to wait for it.
let handled: Promise<unknown>[] = [];

beforeEach(() => {
  handled = [];
  freshFramework({
    connections: [
      { name: "zel", backendUrl: "http://backend.test/api/v2", wssUrl: "", appKey: "k", clientKey: "k" },
    ],
  });
  // Wraps the app's handler to record its promise; awaiting the request alone could let assertions
  // run before the sign-out and navigation are done.
  ZState.instance.onUnauthorized = (connectionName) => {
    const work = onUnauthorized(connectionName);
    handled.push(work);
    return work;
  };
  vi.stubGlobal("fetch", async () => new Response(JSON.stringify({ errors: {} }), { status: 401 }));
  render(
    <ZelNavigator
      navigatorKey={navigatorKey}
      onGenerateRoute={(settings) => fadeRoute(<p>{settings.name}</p>, { name: settings.name })}
      initialRoute="/home"
    />,
  );
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const navigator = () => navigatorKey.currentState as NavigatorState;

/** A request answered with 401 while the shopper is on `/coupons-all`, signed in. */
async function refusedRequest(): Promise<string | undefined> {
  // Signing in again before the request matters on repeated calls, since the refusal before it
  // expired the session.
  await ZSP.instance.setBool("zel-loggedIn", true);
  await ZSP.instance.setString("zel-token", "user-token");
  act(() => void navigator().pushReplacementNamed("/coupons-all"));
  await act(async () => {
    await ZState.instance.createDataHandler().get("/users", { forceAPI: true });
    await Promise.all(handled);
  });
  return navigator().currentRouteName();
}

it("signs out and restarts from the splash on each of the first three 401 answers of a run, not on the fourth", async () => {
  for (const answer of [1, 2, 3]) {
    expect(await refusedRequest(), `answer ${answer}`).toBe("/Splash");
    expect(await ZSP.instance.getBool("zel-loggedIn")).toBe(false);
    expect(await ZSP.instance.getString("zel-token")).toBeUndefined();
    expect(ZState.instance.memGet("zel-unauthotized-count")).toBe(answer);
  }
  // The fourth call finds the count at 3 and returns before `session.expire`, so route, flag and
  // token stay as the helper set them.
  expect(await refusedRequest()).toBe("/coupons-all");
  expect(await ZSP.instance.getBool("zel-loggedIn")).toBe(true);
  expect(await ZSP.instance.getString("zel-token")).toBe("user-token");
  expect(ZState.instance.memGet("zel-unauthotized-count")).toBe(3);
});

it("counts anew in a new run", async () => {
  ZState.instance.memSet("zel-unauthotized-count", 3);
  // Keeps the preferences but not the framework's memory, so the result of 1 shows that the count
  // is not stored on the device.
  freshFramework({ preferences: platform().preferences });
  await onUnauthorized("zel");
  expect(ZState.instance.memGet("zel-unauthotized-count")).toBe(1);
});

it.each([
  { signedIn: true, notices: 1 },
  { signedIn: false, notices: 0 },
])(
  "tells of a session the backend ended once, however many refusals follow (signed in: $signedIn)",
  async ({ signedIn, notices }) => {
    await ZSP.instance.setBool("zel-loggedIn", signedIn);
    // The first refusal ends the session and notes it; the second finds the shopper signed out and
    // adds no news. Both stay under the limit of three.
    for (let refusal = 0; refusal < 2; refusal += 1) {
      await act(async () => {
        await ZState.instance.createDataHandler().get("/users", { forceAPI: true });
        await Promise.all(handled);
      });
    }
    // Neither call is awaited, so they overlap: the first sets `taking` before its first await,
    // and the second returns at that guard instead of reading the same pending flag.
    act(() => {
      void tellSessionEnded();
      void tellSessionEnded();
    });
    if (notices > 0) await screen.findAllByText("Mobile.Global.SessionExpired");
    else await act(async () => {});
    expect(screen.queryAllByText("Mobile.Global.SessionExpired")).toHaveLength(notices);
  },
);

it("keeps the notice for the next start when the refusal comes while a start is under way", async () => {
  // The counter behind this is module state that is not reset between tests, so the test compares
  // snapshots, not fixed numbers. With a snapshot of n, the refusal raises the counter to n + 1,
  // and `tellSessionEnded(n)` returns without removing the stored notice.
  const runningStart = sessionNewsSoFar();
  await refusedRequest();
  // the start under way hands over after the refusal: the splash the refusal opened tells instead
  await act(async () => {
    await tellSessionEnded(runningStart);
  });
  expect(screen.queryAllByText("Mobile.Global.SessionExpired")).toHaveLength(0);
  // Taken after the refusal, this snapshot equals the counter, so the notice still in the
  // preferences is now told.
  const restart = sessionNewsSoFar();
  act(() => void tellSessionEnded(restart));
  expect(await screen.findAllByText("Mobile.Global.SessionExpired")).toHaveLength(1);
});

it("keeps the notice on the device for a start after a reload", async () => {
  await refusedRequest();
  // a new run of the app: the framework starts afresh on the same device
  freshFramework({ preferences: platform().preferences, keyStore: platform().keyStore });
  // The pending flag comes from the carried-over preferences; the dialog opens in the navigator
  // rendered before the test, which the new framework leaves mounted.
  act(() => void tellSessionEnded(sessionNewsSoFar()));
  expect(await screen.findAllByText("Mobile.Global.SessionExpired")).toHaveLength(1);
});
