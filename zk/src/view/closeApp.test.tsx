// Ending the app is one-way for the whole module graph, so it has a test file of its own.
import { act, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { afterAll, expect, it, vi } from "vitest";
import { startRepeatingTimer, ZState } from "../settings/ZState";
import { appEnded, closeApp } from "./appLifecycle";
import { appTimers } from "./appTimers";
import { GlobalKey, type NavigatorState } from "./navigatorTypes";
import { fadeRoute } from "./pageRoute";
import { ZelNavigator } from "./ZelNavigator";

afterAll(() => vi.useRealTimers());

/**
 * Polling returns this mock as its effect's cleanup, so a call means the screen really left the
 * tree, not that it was merely covered.
 */
const unmounted = vi.fn();
function Polling() {
  useEffect(() => unmounted, []);
  return <p>polling screen</p>;
}

it("stops every registered timer, unmounts every screen and starts nothing more", async () => {
  // Must precede the render and the timers below: the registry looks up the global timer functions
  // at each start, so it picks up the fake ones.
  vi.useFakeTimers();
  const ticks = vi.fn();
  const fired = vi.fn();
  const key = new GlobalKey<NavigatorState>();
  render(
    <ZelNavigator navigatorKey={key} onGenerateRoute={() => fadeRoute(<Polling />, { name: "/poll" })} />,
  );
  // Held in a variable because the key is emptied when the app ends, and the push below still
  // needs the navigator.
  const nav = key.currentState as NavigatorState;
  appTimers.setInterval(ticks, 1000);
  appTimers.setTimeout(fired, 5000);
  const trims = vi.fn();
  // This interval is outside the registry; closeApp clears whatever handle the field holds, so the
  // replacement has to be stored there.
  clearInterval(ZState.instance.maintenanceTimer);
  ZState.instance.maintenanceTimer = startRepeatingTimer(300_000, trims);
  act(() => void nav.showDialog(() => <p>a dialog</p>));
  // Two ticks at 1000 ms, while the 5000 ms timeout still has 3000 ms left and is pending when the
  // app ends.
  act(() => vi.advanceTimersByTime(2000));
  expect(ticks).toHaveBeenCalledTimes(2);

  act(() => closeApp());

  expect(appEnded()).toBe(true);
  expect(screen.getByTestId("app-ended")).toBeTruthy();
  expect(screen.queryByText("polling screen")).toBeNull();
  expect(screen.queryByText("a dialog")).toBeNull();
  expect(unmounted).toHaveBeenCalledTimes(1);
  expect(appTimers.pending()).toBe(0);
  expect(key.currentState).toBeNull();

  const late = vi.fn();
  expect(appTimers.setTimeout(late, 10)).toBe(0);
  const pushed = vi.fn();
  act(() => void nav.pushNamed("/poll").then(pushed));
  // Long enough for 600 more ticks, the remaining timeout and two trims at 300,000 ms, had any
  // survived.
  act(() => vi.advanceTimersByTime(600_000));
  // Lets promise callbacks run, so a resolved push would show up in the checks below.
  await act(async () => {});
  expect(ticks).toHaveBeenCalledTimes(2);
  expect(fired).not.toHaveBeenCalled();
  expect(trims).not.toHaveBeenCalled();
  expect(late).not.toHaveBeenCalled();
  expect(pushed).not.toHaveBeenCalled();
  expect(screen.queryByText("polling screen")).toBeNull();
});
