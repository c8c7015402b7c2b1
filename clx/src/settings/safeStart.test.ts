/*
 * Runs the start counter through simulated restarts on one device and checks when a start turns
 * safe. The `device` variable carries preferences and key store from one run into the next, which
 * is how the count outlives a restart. A test plays a failed start by calling `beginStart` and
 * then `restart` with no `homeDrawn` between them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { prefs, ZState } from "zk";
import type { FreshFramework } from "zk/testing";
import { startFramework } from "../testing";
import { appKeys } from "./appKeys";
import { beginStart, homeDrawn } from "./safeStart";

let device: FreshFramework;

/** A new run of the app on the same device. */
function restart(): FreshFramework {
  device = startFramework({
    connections: [
      { name: "zel", backendUrl: "http://127.0.0.1:1/api/v2", wssUrl: "", appKey: "k", clientKey: "k" },
    ],
    preferences: device?.preferences,
    keyStore: device?.keyStore,
  });
  return device;
}

const cachedAnswer = { statusCode: 200, data: [{ element: "Zel.Primary.Color" }] };

// The bare `startFramework()` drops the previous test's preferences; without it `restart` would
// hand that test's count on to this one.
beforeEach(() => {
  device = startFramework();
  restart();
});

describe("the start count", () => {
  it("makes the third start after two that never drew the home screen a safe one", async () => {
    expect(await beginStart()).toBe(false);
    restart();
    expect(await beginStart()).toBe(false);
    restart();
    // Stored after the last restart, so the empty answer below comes from the clearing in
    // `beginStart`.
    await ZState.instance.gdh.storeDataToCache("zel", "/session/theme?themeId=5", cachedAnswer);
    expect(await beginStart()).toBe(true);
    expect(ZState.instance.lastGoodOnly).toBe(true);
    expect(await ZState.instance.gdh.getDataFromCache("zel", "/session/theme?themeId=5")).toEqual({});
  });

  it("keeps starting safely until the home screen is drawn, then starts as usual", async () => {
    await prefs.set(appKeys.startsWithoutHome, 2);
    expect(await beginStart()).toBe(true);
    restart();
    expect(await beginStart()).toBe(true);
    await homeDrawn();
    restart();
    expect(await beginStart()).toBe(false);
    expect(ZState.instance.lastGoodOnly).toBe(false);
  });

  // The count goes 1, 2, back to 0, then 1; the last start reads 1, below the limit of 2, so the
  // cache stays.
  it("a start that drew the home screen between two failed ones breaks the row", async () => {
    await beginStart();
    restart();
    await beginStart();
    await homeDrawn();
    restart();
    await beginStart();
    restart();
    await ZState.instance.gdh.storeDataToCache("zel", "/users", cachedAnswer);
    expect(await beginStart()).toBe(false);
    expect(await ZState.instance.gdh.getDataFromCache("zel", "/users")).toEqual(cachedAnswer);
  });
});
