/*
 * Checks the state object: which values its memory copies and which it hands back as they are, how
 * a key without a text reads, and how long one instance and its timer live. The cases take their
 * state from `freshFramework`; the lifetime cases also drop the single instance themselves and
 * look at the one that follows.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { freshFramework } from "../testing";
import { setDefaults, ZState } from "./ZState";

describe("ZState memory", () => {
  it("keeps its own copy of maps and lists", () => {
    const { state } = freshFramework();
    const record = { points: 10 };
    const list = [1, 2];
    const map = new Map([["a", 1]]);
    state.memSet("record", record);
    state.memSet("list", list);
    state.memSet("map", map);
    // Changed only after `memSet`: had the state kept the caller's objects, these three edits
    // would show in the reads below.
    record.points = 99;
    list.push(3);
    map.set("b", 2);
    expect(state.memGet("record")).toEqual({ points: 10 });
    expect(state.memGet("list")).toEqual([1, 2]);
    expect(state.memGet<Map<string, number>>("map")?.size).toBe(1);
    expect(state.memSize()).toBe(3);
    state.memRemove("list");
    expect(state.memGet("list")).toBeUndefined();
    expect(state.memSize()).toBe(2);
  });

  it("stores other values unchanged", () => {
    const { state } = freshFramework();
    // A Date is no array, no Map and has its own prototype, so `memSet` falls through its copying
    // branches and stores the reference; `toBe` checks that identity.
    const when = new Date(0);
    state.memSet("when", when);
    expect(state.memGet("when")).toBe(when);
  });

  it("keeps the menu flag, or sets it false when absent", () => {
    const { state } = freshFramework();
    setDefaults();
    expect(state.memGet("zel-MenuOpen")).toBe(false);
    state.memSet("zel-MenuOpen", true);
    setDefaults();
    expect(state.memGet("zel-MenuOpen")).toBe(true);
  });
});

describe("ZState texts", () => {
  it("shows a key without text, or with an empty one, as the key itself", () => {
    const { state } = freshFramework();
    state.translations.texts.set("Mobile.CouponsAll.Title", "Svi kuponi");
    state.translations.texts.set("Mobile.Empty", "");
    expect(state.translate("Mobile.CouponsAll.Title")).toBe("Svi kuponi");
    expect(state.translate("Mobile.Empty")).toBe("Mobile.Empty");
    expect(state.translate("Mobile.Missing")).toBe("Mobile.Missing");
  });
});

describe("ZState lifetime", () => {
  afterEach(() => vi.useRealTimers());

  it("is one instance until reset, and the reset stops its timer", () => {
    // The constructor starts an interval, so the fake clock must be in place before an instance is
    // made, or the count below would miss it.
    vi.useFakeTimers();
    freshFramework();
    const first = ZState.instance;
    expect(ZState.instance).toBe(first);
    expect(vi.getTimerCount()).toBe(1);
    ZState.resetInstance();
    expect(vi.getTimerCount()).toBe(0);
    expect(ZState.instance).not.toBe(first);
  });

  it("reports a preference store read before start", () => {
    freshFramework();
    // A new instance has no preference store until `init`, `reInit` or the setter gives it one.
    ZState.resetInstance();
    expect(() => ZState.instance.sp).toThrow(/before the framework was started/);
  });
});
