/*
 * Tests the set of adapters in use: the defaults made outside a browser, and the replacement of
 * single ones. Both tests share the module's one current platform, so their order matters: a
 * `configurePlatform` call would stay in force for whatever runs after it.
 */
import { describe, expect, it } from "vitest";
import { memoryHaptics } from "./hapticsMemory";
import { memoryLauncher } from "./launcherMemory";
import { configurePlatform, platform } from "./platform";

describe("the platform", () => {
  // Runs first: the defaults are made on first use, in this file's fresh module.
  it("keeps the framework usable where there is no browser, and offers no outside service there", async () => {
    const { preferences, push, appUpdate, googleSignIn, camera, notifications, haptics } = platform();
    expect(await preferences.setString("k", "v")).toBe(true);
    expect(await preferences.getString("k")).toBe("v");
    await expect(push.initialize()).rejects.toThrow();
    expect(await appUpdate.getVersionStatus()).toBeUndefined();
    expect(await googleSignIn.signIn({ clientId: "a", serverClientId: "b", scopes: [] })).toBeNull();
    expect(await camera.open({} as HTMLVideoElement)).toEqual({ refused: "missing" });
    expect(notifications.permission()).toBe("denied");
    expect(() => haptics.tap()).not.toThrow();
  });

  it("replaces only the adapters it is given", () => {
    // `configurePlatform` builds a new object instead of changing this one, so `before` still
    // holds the old adapters for the comparison.
    const before = platform();
    const haptics = memoryHaptics();
    const launcher = memoryLauncher();
    const after = configurePlatform({ haptics, launcher });
    // `toBe` checks identity: the returned object is the very one later callers get.
    expect(platform()).toBe(after);
    expect(after).toEqual({ ...before, haptics, launcher });
  });
});
