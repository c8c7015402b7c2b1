/*
 * Covers what a shopper sees while the connection is down: the line under the header and the
 * notice of pull to refresh. One variable, `online`, decides what the connectivity source reports,
 * and a network held in memory sends the event of coming back. Each test switches the variable and
 * then triggers a check by the client, an event, a timer or a pull.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { configurePlatform, memoryNetworkEvents, noNetworkEvents, setConnectivitySource, ZState } from "zk";
import { setTexts } from "zk/testing";
import { OFFLINE_KEY } from "../../controls/offlineText";
import { PullToRefresh } from "../../controls/PullToRefresh";
import { renderScreen, setUpTestBackend } from "../../testing";
import { Header } from "./Header";

setUpTestBackend();
/**
 * The source's function reads this variable at each call, so changing it has no effect on screen
 * until something asks.
 */
let online = true;
const network = memoryNetworkEvents();

beforeEach(() => {
  online = true;
  configurePlatform({ network });
  setConnectivitySource({ isOnline: async () => online });
  setTexts({ [OFFLINE_KEY]: "Offline — showing what was saved" });
});
// The tree is unmounted first, while the test's network is still in place; then real timers,
// connectivity source and network are put back for the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setConnectivitySource();
  configurePlatform({ network: noNetworkEvents });
});

const line = () => screen.queryByTestId("offline-line");

/** The backend client finds out, as it does before each request. */
const check = () => act(() => ZState.instance.gdh.checkConnection().then(() => undefined));

describe("the offline line under the header", () => {
  // The first check, made online, shows that checking alone does not bring up the line. The way
  // back uses the network's event, with no further check by the test.
  it("shows while the backend cannot be reached and goes when the device is back online", async () => {
    renderScreen(<Header title="Home" />);
    await screen.findByRole("heading");
    await check();
    expect(line()).toBeNull();

    online = false;
    await check();
    expect(line()?.textContent).toBe("Offline — showing what was saved");
    expect(line()?.getAttribute("role")).toBe("status");

    online = true;
    await act(async () => network.goOnline());
    await vi.waitFor(() => expect(line()).toBeNull());
  });

  // No network event is sent here, so only the repeated check can remove the line.
  it("asks again now and then, and goes once the backend answers", async () => {
    renderScreen(<Header title="Home" />);
    await screen.findByRole("heading");
    // Faked before going offline, so that the interval started for the offline state is already
    // under the test's control.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    online = false;
    await check();
    expect(line()).not.toBeNull();
    online = true;
    await act(async () => {
      vi.advanceTimersByTime(5000);
    });
    await vi.waitFor(() => expect(line()).toBeNull());
  });
});

/** Pulls the area down with a mouse far enough to refresh, and lets go. */
function pullDown() {
  const area = screen.getByTestId("pull-to-refresh");
  const pointer = { pointerId: 1, pointerType: "mouse", button: 0 };
  // The pointer goes down at 100 and moves in steps of 20 to 300, a pull of 200 pixels in small
  // moves like a real drag.
  fireEvent.pointerDown(area, { ...pointer, clientY: 100 });
  for (let y = 100; y <= 300; y += 20) fireEvent.pointerMove(area, { ...pointer, clientY: y });
  fireEvent.pointerUp(area, { ...pointer, clientY: 300 });
}

describe("pull to refresh", () => {
  // The same gesture is made twice with only the connection changed. The refresh callback must
  // stay untouched the first time and run exactly once the second.
  it("offline, says so instead of refreshing; online, refreshes", async () => {
    const onRefresh = vi.fn(async () => undefined);
    renderScreen(
      <PullToRefresh onRefresh={onRefresh}>
        <p>list</p>
      </PullToRefresh>,
    );
    online = false;
    pullDown();
    const notice = await screen.findByTestId("pull-offline-notice");
    expect(notice.textContent).toBe("Offline — showing what was saved");
    expect(notice.getAttribute("role")).toBe("status");
    expect(onRefresh).not.toHaveBeenCalled();

    online = true;
    // The first pull must be over before the next begins, or the second gesture would meet an area
    // still busy.
    await vi.waitFor(() =>
      expect(screen.getByTestId("pull-to-refresh").getAttribute("data-refreshing")).toBe("false"),
    );
    pullDown();
    await vi.waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId("pull-offline-notice")).toBeNull();
  });

  it("lets the notice go after a moment", async () => {
    // Faked before rendering, so the timeout that removes the notice can be run by advancing 3000
    // ms instead of waiting.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    renderScreen(
      <PullToRefresh onRefresh={async () => undefined}>
        <p>list</p>
      </PullToRefresh>,
    );
    online = false;
    pullDown();
    await vi.waitFor(() => expect(screen.queryByTestId("pull-offline-notice")).not.toBeNull());
    await act(async () => {
      vi.advanceTimersByTime(3000);
    });
    expect(screen.queryByTestId("pull-offline-notice")).toBeNull();
  });
});
