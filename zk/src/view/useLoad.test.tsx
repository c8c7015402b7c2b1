/*
 * Drives useLoad through renderHook with a load function whose promises the tests settle by hand,
 * so answers can arrive in another order than the requests. Each load call is recorded with its
 * context and its resolve and reject; the tests settle these and then read the hook's state, the
 * abort signals and what reload resolved to. Mounting, overlapping reloads, unmounting, failures
 * and key changes are covered.
 */
import { act, cleanup, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type LoadContext, useLoad } from "./useLoad";

afterEach(cleanup);

/** A load whose answers the test hands out one by one. */
function controlledLoad<T>() {
  // Entries stand in call order: calls[0] is the load started by the mount, and a reload or key
  // change that reaches load adds the next.
  const calls: { context: LoadContext; resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];
  const load = vi.fn(
    (context: LoadContext) =>
      new Promise<T>((resolve, reject) => {
        calls.push({ context, resolve, reject });
      }),
  );
  return { load, calls };
}

describe("useLoad", () => {
  it("loads once on mount and is ready with the data", async () => {
    const { load, calls } = controlledLoad<string>();
    const { result } = renderHook(() => useLoad(load));
    expect(result.current.status).toBe("loading");
    expect(result.current.data).toBeUndefined();
    // The async act lets the code after the hook's await run, so the state is updated before it is
    // read.
    await act(async () => calls[0].resolve("first"));
    expect(result.current).toMatchObject({ status: "ready", data: "first" });
    expect(load).toHaveBeenCalledTimes(1);
    expect(calls[0].context.forceAPI).toBe(false);
  });

  it("keeps the shown data while a reload runs, and takes only the newest answer", async () => {
    const { load, calls } = controlledLoad<string>();
    const { result } = renderHook(() => useLoad(load));
    await act(async () => calls[0].resolve("first"));
    let older: Promise<boolean> = Promise.resolve(false);
    let newer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      older = result.current.reload({ forceAPI: true });
      newer = result.current.reload();
    });
    expect(result.current).toMatchObject({ status: "ready", data: "first" });
    expect(calls[1].context).toMatchObject({ forceAPI: true });
    expect(calls[1].context.signal.aborted).toBe(true);
    await act(async () => calls[2].resolve("newest"));
    // The replaced load settles last on purpose: without the aborted check after the await,
    // "stale" would overwrite "newest".
    await act(async () => calls[1].resolve("stale"));
    expect(result.current.data).toBe("newest");
    expect(await older).toBe(false);
    expect(await newer).toBe(true);
  });

  it("drops an answer that arrives after the screen left, and aborts its signal", async () => {
    const { load, calls } = controlledLoad<string>();
    const { result, unmount } = renderHook(() => useLoad(load));
    const seen = result.current;
    unmount();
    expect(calls[0].context.signal.aborted).toBe(true);
    await act(async () => calls[0].resolve("late"));
    expect(seen.data).toBeUndefined();
    // Once unmounted, reload returns false before it calls load, which is why the count below
    // stays at one.
    expect(await seen.reload()).toBe(false);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("turns a thrown load into the error state and keeps data an earlier load delivered", async () => {
    const { load, calls } = controlledLoad<string>();
    const { result } = renderHook(() => useLoad(load));
    await act(async () => calls[0].reject(new Error("no answer")));
    expect(result.current).toMatchObject({ status: "error", data: undefined });
    let retried: Promise<boolean> = Promise.resolve(false);
    act(() => {
      retried = result.current.reload();
    });
    await act(async () => calls[1].resolve("back"));
    expect(await retried).toBe(true);
    // This third load fails after "back" was delivered, so the error state must carry that data
    // over.
    act(() => {
      void result.current.reload();
    });
    await act(async () => calls[2].reject(new Error("again")));
    expect(result.current).toMatchObject({ status: "error", data: "back" });
  });

  it("loads again for a new key, keeps the old key's data meanwhile, and drops the old key's late answer", async () => {
    const { load, calls } = controlledLoad<string>();
    const { result, rerender } = renderHook(({ key }) => useLoad(load, { key }), {
      initialProps: { key: "a" },
    });
    await act(async () => calls[0].resolve("of a"));
    // An equal key leaves the effect's dependencies unchanged, so a redraw alone does not load.
    rerender({ key: "a" });
    expect(load).toHaveBeenCalledTimes(1);
    rerender({ key: "b" });
    expect(load).toHaveBeenCalledTimes(2);
    expect(result.current).toMatchObject({ status: "ready", data: "of a" });
    // Leaving "b" runs the effect's cleanup, which aborts its load while that is still unanswered.
    rerender({ key: "c" });
    expect(calls[1].context.signal.aborted).toBe(true);
    await act(async () => calls[2].resolve("of c"));
    await act(async () => calls[1].resolve("of b"));
    expect(result.current.data).toBe("of c");
  });
});
