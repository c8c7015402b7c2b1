/*
 * Checks the resistance curve and the refresh threshold against worked drags, from an upward one
 * to one far longer than a screen.
 */
import { expect, it } from "vitest";
import { MAX_PULL, pullOffset, REFRESH_THRESHOLD, releasesRefresh } from "./pullDistance";

it("does not pull for an upward or no drag", () => {
  expect(pullOffset(-40)).toBe(0);
  expect(pullOffset(0)).toBe(0);
});

it("follows a short drag nearly one to one and never passes the limit", () => {
  expect(pullOffset(10)).toBeGreaterThan(9.5);
  let last = 0;
  for (const drag of [20, 60, 120, 240, 1000, 10_000]) {
    const offset = pullOffset(drag);
    expect(offset).toBeGreaterThan(last);
    expect(offset).toBeLessThan(drag);
    // At a drag of 10,000 the exponential term is lost to rounding and the offset equals MAX_PULL,
    // hence the inclusive bound.
    expect(offset).toBeLessThanOrEqual(MAX_PULL);
    last = offset;
  }
});

it("refreshes from the threshold on", () => {
  expect(releasesRefresh(REFRESH_THRESHOLD - 0.5)).toBe(false);
  expect(releasesRefresh(REFRESH_THRESHOLD)).toBe(true);
  // A drag of 60 moves the list about 47.9 and one of 140 about 85.1, on either side of 72.
  expect(releasesRefresh(pullOffset(60))).toBe(false);
  expect(releasesRefresh(pullOffset(140))).toBe(true);
});
