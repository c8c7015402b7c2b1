/*
 * Checks the application root by what it gives the pages inside it. A small clock page is drawn
 * bare and then pushed onto the root's navigator, and the two texts are compared; another test
 * reads the route right after mounting. The shared navigatorKey is the way to that navigator, so
 * the root has to be rendered first.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { convertTime, useTimeOfDayFormat } from "zk";
import { freshFramework } from "zk/testing";
import { navigatorKey } from "../settings/navigatorKey";
import { CalyxMobile } from "./CalyxMobile";

/** 13:05 local time, and the same moment as the backend sends it (UTC; the tests run in Belgrade). */
const afternoon = new Date(2024, 4, 6, 13, 5);
/**
 * Belgrade is two hours ahead of UTC in May, so 11:05 here is 13:05 local.
 */
const backendAfternoon = "2024-05-06T11:05:00";

function Clock() {
  const format = useTimeOfDayFormat();
  return (
    <p>
      {format(afternoon)} / {convertTime(backendAfternoon)}
    </p>
  );
}

beforeEach(() => {
  freshFramework();
  // A device whose locale reads the clock in 12 hours.
  vi.spyOn(navigator, "language", "get").mockReturnValue("en-US");
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it("shows times in 24 hours on every page even when the device uses a 12-hour clock", async () => {
  // Outside the root the mocked locale gives a PM time, which shows that the 24 hours below come
  // from the root.
  render(<Clock />);
  expect(screen.getByText(/PM/)).toBeTruthy();
  cleanup();

  render(<CalyxMobile />);
  act(() => void navigatorKey.currentState?.push(<Clock />));
  expect(screen.getByText("13:05 / 13:05")).toBeTruthy();
  // Lets updates still pending finish inside act before the test ends.
  await act(async () => {});
});

it("opens on the splash entry of the route table", async () => {
  render(<CalyxMobile />);
  expect(navigatorKey.currentState?.currentRouteName()).toBe("/splash");
  expect(navigatorKey.currentState?.canPop()).toBe(false);
  await act(async () => {});
});
