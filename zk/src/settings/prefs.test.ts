/*
 * Checks the preference key names and the typed round trips of prefs. Each storage test builds a
 * fresh framework first, because prefs falls back to ZSP.instance when no store is passed, and
 * then looks at the same data from below through the returned sp or the platform store.
 */
import { describe, expect, it } from "vitest";
import { freshFramework } from "../testing";
import { keys, type PrefKey, plainKey, prefKey } from "./prefKeys";
import { prefs } from "./prefs";

describe("preference keys", () => {
  it("name per-connection entries after the connection, the app's own by default", () => {
    expect(keys.token().name).toBe("zel-token");
    expect(keys.loggedIn("shop").name).toBe("shop-loggedIn");
    expect(keys.connectionLanguageId().name).toBe("zel-languageId");
    expect(keys.cachedDataEntry("zel", "k1").name).toBe("zel-cachedData:k1");
  });

  it("give every key its own name", () => {
    // Factories are called with the same connection and data key, so two of them building the same
    // name would shrink the set below the list's length.
    const names = Object.values(keys).map((entry) =>
      typeof entry === "function"
        ? (entry as (conn: string, dataKey: string) => PrefKey)("zel", "x").name
        : entry.name,
    );
    expect(new Set(names).size).toBe(names.length);
  });
});

describe("typed preferences", () => {
  // The false row matters: a truthiness test in get would turn a stored false into undefined, as
  // this key has no fallback.
  it.each([
    [prefKey("string", "s"), "text"],
    [prefKey("int", "i"), 42],
    [prefKey("bool", "b"), false],
    [prefKey("json", "j"), { a: [1, "two"] }],
  ] as const)("read back what was written under %j", async (key, value) => {
    const { sp } = freshFramework();
    expect(await prefs.set(key as PrefKey<unknown>, value)).toBe(true);
    expect(await prefs.get(key as PrefKey<unknown>)).toEqual(value);
    await prefs.remove(key);
    expect(await prefs.get(key as PrefKey<unknown>)).toBeUndefined();
    expect(await sp.getStoredText(key.name)).toBeUndefined();
  });

  it("read an absent entry as the key's fallback, a stored one as stored", async () => {
    const { sp } = freshFramework();
    expect(await prefs.get(keys.allowOfflineGET)).toBe(true);
    expect(await prefs.get(keys.autoTrimCacheSize)).toBe(10);
    // Stored false has to beat the fallback true; get applies the fallback with ??, which replaces
    // only null and undefined.
    await sp.setBool("allowOfflineGET", false);
    expect(await prefs.get(keys.allowOfflineGET)).toBe(false);
  });

  it("read a JSON entry that does not parse as absent", async () => {
    const { sp } = freshFramework();
    await sp.setString("zel-user", "{cut sho");
    expect(await prefs.get(keys.user())).toBeUndefined();
  });

  it("keep plain keys unencrypted in the platform store, the rest encrypted", async () => {
    const { sp, preferences } = freshFramework();
    await prefs.set(plainKey(prefKey("int", "plainCount")), 3);
    await prefs.set(prefKey("int", "sealedCount"), 3);
    // The plain key is looked up on both sides: 3 in the platform store, nothing through sp.
    expect(await preferences.getInt("plainCount")).toBe(3);
    expect(await sp.getInt("plainCount")).toBeUndefined();
    expect(await sp.getInt("sealedCount")).toBe(3);
    expect(await preferences.getString("sealedCount")).not.toBe("3");
    expect(await prefs.get(plainKey(prefKey("int", "plainCount")))).toBe(3);
  });
});
