/*
 * Checks that the playback speed fits an animation of any length into one fixed round: 5 s drawn,
 * played in 2.5 s, needs speed 2.
 */
import { expect, it } from "vitest";
import { LOTTIE_PERIOD_MS, lottieSpeed } from "./SplashLottie";

it.each([
  [2.5, 1],
  [5, 2],
  [1, 0.4],
])("an animation drawn to last %s s plays at speed %s, so one round takes the period", (seconds, speed) => {
  expect(lottieSpeed(seconds)).toBeCloseTo(speed);
  expect((seconds * 1000) / lottieSpeed(seconds)).toBeCloseTo(LOTTIE_PERIOD_MS);
});

it("plays an animation without a length at its own speed", () => expect(lottieSpeed(0)).toBe(1));
