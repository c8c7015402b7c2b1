/*
 * Checks that the redraw signal reaches its subscribers, raises the version and respects
 * unsubscribing, even from inside a listener.
 */
import { describe, expect, it, vi } from "vitest";
import { rebuildAllChildren, rebuildVersion, subscribeRebuild } from "./rebuild";

describe("rebuildAllChildren", () => {
  it("tells every subscribed view once per call and moves the snapshot on", () => {
    const first = vi.fn();
    const second = vi.fn();
    const stopFirst = subscribeRebuild(first);
    const stopSecond = subscribeRebuild(second);
    // The version lives in the module and carries over between tests, so only the difference
    // counts.
    const before = rebuildVersion();

    rebuildAllChildren();

    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(rebuildVersion()).toBe(before + 1);
    stopFirst();
    stopSecond();
  });

  it("does not tell a view on later redraws once it unsubscribed, even during a redraw", () => {
    const stays = vi.fn();
    let stopStays = () => {};
    const leaves = vi.fn(() => stopStays());
    const stopLeaves = subscribeRebuild(leaves);
    stopStays = subscribeRebuild(stays);

    rebuildAllChildren();
    rebuildAllChildren();

    expect(leaves).toHaveBeenCalledTimes(2);
    // The first redraw walks a copy of the listeners, so this one is still told after being
    // removed; the second no longer finds it.
    expect(stays).toHaveBeenCalledTimes(1);
    stopLeaves();
    rebuildAllChildren();
    expect(leaves).toHaveBeenCalledTimes(2);
  });
});
