/*
 * Drives the counter on a fake clock and reads the number its builder draws. Each test renders,
 * moves time on and compares; the tween's arithmetic is also checked alone through `counterValue`.
 * The motion preference is platform-wide, so the clean-up puts full motion back for the next test.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fullMotion } from "../platform/motion";
import { memoryMotionPreference } from "../platform/motionMemory";
import { configurePlatform } from "../platform/platform";
import { counterValue, ZelAnimatedCounter } from "./ZelAnimatedCounter";

const shown = () => Number(screen.getByTestId("count").textContent);
/**
 * Wrapped in `act` so the state set by animation frames is rendered before the number is read.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const counter = (value: number) => (
  <ZelAnimatedCounter value={value} duration={500} builder={(n) => <span data-testid="count">{n}</span>} />
);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  configurePlatform({ motion: fullMotion });
});

describe("counting", () => {
  it("counts from 0 to 250 in 500 ms", () => {
    render(counter(250));
    expect(shown()).toBe(0);
    // Exact half time would give 125, but the count starts at its first frame, slightly after the
    // render, hence a range.
    advance(250);
    expect(shown()).toBeGreaterThan(100);
    expect(shown()).toBeLessThan(150);
    advance(300);
    expect(shown()).toBe(250);
  });

  it("changed half-way, counts on from the number shown to the new value in a fresh 500 ms", () => {
    const { rerender } = render(counter(250));
    advance(250);
    const halfWay = shown();
    expect(halfWay).toBeGreaterThan(0);
    expect(halfWay).toBeLessThan(250);
    rerender(counter(300));
    advance(17);
    // It goes on from where it was: never back towards 0, and not yet at the end.
    expect(shown()).toBeGreaterThanOrEqual(halfWay);
    expect(shown()).toBeLessThan(300);
    // 417 ms since the change, so still short of the end; the next step makes it 567.
    advance(400);
    expect(shown()).toBeLessThan(300);
    advance(150);
    expect(shown()).toBe(300);
  });

  it("the same value changes nothing", () => {
    const { rerender } = render(counter(40));
    advance(600);
    expect(shown()).toBe(40);
    rerender(counter(40));
    advance(16);
    expect(shown()).toBe(40);
  });

  it("the tween is linear and whole-numbered", () => {
    expect(counterValue(100, 300, 0, 500)).toBe(100);
    expect(counterValue(100, 300, 250, 500)).toBe(200);
    // Half of 3 is 1.5, which rounds to 2.
    expect(counterValue(0, 3, 250, 500)).toBe(2);
    // 900 / 500 is held at 1, so a late frame cannot overshoot.
    expect(counterValue(100, 300, 900, 500)).toBe(300);
    // A duration of 0 counts as finished and is never divided by.
    expect(counterValue(5, 9, 10, 0)).toBe(9);
  });
});

describe("with less motion asked for", () => {
  it("shows each value at once, and counts again when the setting is turned off", () => {
    const motion = memoryMotionPreference(true);
    configurePlatform({ motion });
    const { rerender } = render(counter(250));
    expect(shown()).toBe(250);
    rerender(counter(300));
    expect(shown()).toBe(300);
    // The value shown without motion was also stored as the last number, so the next count starts
    // from 300, not 0.
    act(() => motion.set(false));
    rerender(counter(400));
    advance(17);
    expect(shown()).toBeGreaterThanOrEqual(300);
    expect(shown()).toBeLessThan(400);
    advance(600);
    expect(shown()).toBe(400);
  });
});
