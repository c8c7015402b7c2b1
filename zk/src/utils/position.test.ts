/*
 * Runs getCurrentPosition against an in-memory position service and checks both its result and how
 * often the shopper was asked for permission. The failure rows follow the order of the code:
 * service off, permission refused, then a read that fails for a given reason.
 */
import { describe, expect, it } from "vitest";
import { configurePlatform } from "../platform/platform";
import { type MemoryPositionOptions, memoryPosition } from "../platform/positionMemory";
import { getCurrentPosition } from "./position";

/**
 * Written out instead of imported, so that a changed text in position.ts fails here.
 */
const DISABLED = "Location services are disabled.";
const DENIED = "Location permissions are denied";
const DENIED_FOREVER = "Location permissions are permanently denied, we cannot request permissions.";

/**
 * Must run before getCurrentPosition, which takes the service from the platform on each call.
 */
function device(options: MemoryPositionOptions) {
  const position = memoryPosition(options);
  configurePlatform({ position });
  return position;
}

const belgrade = { latitude: 44.8125, longitude: 20.4612 };

describe("getCurrentPosition", () => {
  it("returns the position when permitted, without asking", async () => {
    const position = device({ permission: "granted", coordinates: belgrade });
    await expect(getCurrentPosition()).resolves.toEqual(belgrade);
    expect(position.requests).toBe(0);
  });

  it("asks once when denied and returns the position after a yes", async () => {
    const position = device({ permission: "denied", answer: "granted", coordinates: belgrade });
    await expect(getCurrentPosition()).resolves.toEqual(belgrade);
    expect(position.requests).toBe(1);
  });

  // The last column is the number of permission requests: only "denied" leads to one, while
  // "deniedForever" fails without asking.
  it.each<[string, MemoryPositionOptions, string, number]>([
    ["the location service is off", { serviceEnabled: false }, DISABLED, 0],
    ["the shopper says no again", { permission: "denied", answer: "denied" }, DENIED, 1],
    ["the permission is denied for good", { permission: "deniedForever" }, DENIED_FOREVER, 0],
    [
      "the shopper refuses for good when asked",
      { permission: "denied", answer: "deniedForever" },
      DENIED_FOREVER,
      1,
    ],
    ["the device finds no position", { failure: "disabled" }, DISABLED, 0],
    ["the platform refuses the read", { failure: "denied" }, DENIED, 0],
    [
      "no fix comes in time",
      { failure: "timeout" },
      "The current position could not be determined in time.",
      0,
    ],
  ])("fails when %s", async (_case, options, text, requests) => {
    const position = device(options);
    // Given an Error, toThrow compares the whole message; a plain string would also match a part
    // of it.
    await expect(getCurrentPosition()).rejects.toThrow(new Error(text));
    expect(position.requests).toBe(requests);
  });
});
