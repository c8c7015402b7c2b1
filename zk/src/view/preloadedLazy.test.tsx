/*
 * Checks how a component fetched as separate code draws, suspends, fails and retries, with stub
 * loaders standing in for real imports. The first three tests draw through one wrapper that turns
 * each state into text: "loading" from Suspense, "failed" from the error boundary, or the greeting
 * itself. The last test runs the app timers' idle wait on a fake clock.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { Component, type ReactNode, Suspense } from "react";
import { afterEach, expect, it, vi } from "vitest";
import { appTimers } from "./appTimers";
import { preloadedLazy } from "./preloadedLazy";

afterEach(cleanup);

function Greeting({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

class Caught extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

const drawn = (component: ReactNode) => (
  <Caught>
    <Suspense fallback={<p>loading</p>}>{component}</Suspense>
  </Caught>
);

it("draws code fetched ahead at once, without the fallback, and fetches it only once", async () => {
  const load = vi.fn(async () => Greeting);
  const greeting = preloadedLazy(load);
  // The second call comes while the first fetch is pending and shares its promise, so the loader
  // runs once.
  await Promise.all([greeting.preload(), greeting.preload()]);
  render(drawn(<greeting.Component name="Ana" />));
  expect(screen.queryByText("loading")).toBeNull();
  expect(screen.getByText("hello Ana")).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

it("shows the fallback while code not fetched ahead comes, then the component", async () => {
  const greeting = preloadedLazy(async () => Greeting);
  render(drawn(<greeting.Component name="Mila" />));
  expect(screen.getByText("loading")).toBeTruthy();
  expect(await screen.findByText("hello Mila")).toBeTruthy();
});

it("shows a failed fetch without asking again on its own, and asks again on the next preload", async () => {
  const load = vi
    .fn<() => Promise<typeof Greeting>>()
    .mockRejectedValueOnce(new Error("offline"))
    .mockResolvedValue(Greeting);
  const greeting = preloadedLazy(load);
  const first = render(drawn(<greeting.Component name="Ana" />));
  expect(await screen.findByText("failed")).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
  // The error boundary stays failed while mounted, so the retry needs a fresh tree.
  first.unmount();
  // This clears the remembered failure and waits for the code, so the next draw finds it ready and
  // needs no fallback.
  await greeting.preload();
  render(drawn(<greeting.Component name="Ana" />));
  expect(screen.getByText("hello Ana")).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

it("runs an idle wait at the latest after its time, and not at all once cleared", () => {
  vi.useFakeTimers();
  try {
    const late = vi.fn();
    const cleared = vi.fn();
    appTimers.whenIdle(late, 500);
    appTimers.clear(appTimers.whenIdle(cleared, 500));
    // At 499 of 500 ms nothing may have run; one more millisecond reaches the limit.
    act(() => vi.advanceTimersByTime(499));
    expect(late).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(late).toHaveBeenCalledTimes(1);
    expect(cleared).not.toHaveBeenCalled();
  } finally {
    vi.useRealTimers();
  }
});
