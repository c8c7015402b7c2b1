import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import type { KeyMaterial } from "../platform/keyStore";
import { memoryKeyStore } from "../platform/memoryKeyStore";
import { memoryPreferenceStore } from "../platform/memoryPreferenceStore";
import type { PreferenceStore } from "../platform/preferenceStore";
import { freshFramework } from "../testing";
import { legacyKeyEntry, legacyVectorEntry } from "./ZSP";
import { importAesKey, utf8 } from "./zspCipher";

interface Vectors {
  key: string;
  iv: string;
  cases: { plaintext: string; base64: string }[];
  longCaseBlocks: number;
  legacy: { mlmBonusLevel: string; pscLegs: string; plaintext: string; base64: string };
  ivCarry: { iv: string; plaintext: string; base64: string };
}

// Known answers computed outside this code (Node's aes-256-ctr), so both directions are checked against them.
const vectors: Vectors = JSON.parse(
  readFileSync(resolve(__dirname, "../../test-data/zsp-aes-ctr.json"), "utf8"),
);

async function frameworkWithKey(iv: string) {
  const keyStore = memoryKeyStore();
  await keyStore.save({ key: await importAesKey(vectors.key), iv: utf8(iv) });
  return freshFramework({ keyStore });
}

describe("ZSP cipher against the known answers", () => {
  it("encrypts and decrypts every case", async () => {
    const { sp } = await frameworkWithKey(vectors.iv);
    expect(vectors.cases.length).toBeGreaterThan(5);
    for (const { plaintext, base64 } of vectors.cases) {
      expect(await sp.encrypt(plaintext)).toBe(base64);
      expect(await sp.decrypt(base64)).toBe(plaintext);
    }
  });

  it("covers a value hundreds of blocks long", async () => {
    const longest = vectors.cases.reduce((a, b) => (a.base64.length > b.base64.length ? a : b));
    expect(atob(longest.base64).length / 16).toBe(vectors.longCaseBlocks);
  });

  it("carries the counter into the byte before a vector ending in 0x7f", async () => {
    const { sp } = await frameworkWithKey(vectors.ivCarry.iv);
    expect(utf8(vectors.ivCarry.iv).at(-1)).toBe(0x7f);
    expect(await sp.encrypt(vectors.ivCarry.plaintext)).toBe(vectors.ivCarry.base64);
    expect(await sp.decrypt(vectors.ivCarry.base64)).toBe(vectors.ivCarry.plaintext);
  });

  it("stores values at rest as the known Base64 texts", async () => {
    const { sp, preferences } = await frameworkWithKey(vectors.iv);
    await sp.setBool("flag", true);
    await sp.setInt("minutes", 60);
    expect(await preferences.getString("flag")).toBe(
      vectors.cases.find((c) => c.plaintext === "true")?.base64,
    );
    expect(await preferences.getString("minutes")).toBe(
      vectors.cases.find((c) => c.plaintext === "60")?.base64,
    );
  });

  it.each([
    ["not Base64", "%%%%"],
    ["Base64 without padding", "AQfCSINLfiSj0osJOMNWSg"],
    ["a length that is not whole blocks", "AQfCSINLfiSj0osJOMNW"],
    ["wrong padding after decryption", "AQfCSINLfiSj0osJOMNWTg=="],
    ["empty", ""],
  ])("decrypts %s to the empty text", async (_name, input) => {
    const { sp } = await frameworkWithKey(vectors.iv);
    expect(await sp.decrypt(input)).toBe("");
  });
});

describe("ZSP key material of the older form", () => {
  it("reads values written with it, then keeps it only in the protected storage", async () => {
    const preferences = memoryPreferenceStore({
      initial: {
        [legacyKeyEntry]: vectors.legacy.mlmBonusLevel,
        [legacyVectorEntry]: vectors.legacy.pscLegs,
      },
    });
    await preferences.setString("greeting", vectors.legacy.base64);
    const keyStore = memoryKeyStore();
    const first = freshFramework({ preferences, keyStore });
    expect(await first.sp.getString("greeting")).toBe(vectors.legacy.plaintext);
    expect(await first.sp.encrypt(vectors.legacy.plaintext)).toBe(vectors.legacy.base64);
    expect(await preferences.getString(legacyKeyEntry)).toBeUndefined();
    expect(await preferences.getString(legacyVectorEntry)).toBeUndefined();

    const second = freshFramework({ preferences, keyStore });
    expect(await second.sp.getString("greeting")).toBe(vectors.legacy.plaintext);
  });

  it("stays in the plain preferences when the protected storage refuses it", async () => {
    const preferences = memoryPreferenceStore({
      initial: {
        [legacyKeyEntry]: vectors.legacy.mlmBonusLevel,
        [legacyVectorEntry]: vectors.legacy.pscLegs,
      },
    });
    const refusing = { load: async () => undefined, save: async () => false };
    const { sp } = freshFramework({ preferences, keyStore: refusing });
    expect(await sp.decrypt(vectors.legacy.base64)).toBe(vectors.legacy.plaintext);
    expect(await preferences.getString(legacyKeyEntry)).toBe(vectors.legacy.mlmBonusLevel);
  });
});

describe("ZSP on a fresh installation", () => {
  it("creates key material on the first write and reads the same values on a second run", async () => {
    const first = freshFramework();
    expect(await first.keyStore.load()).toBeUndefined();
    await first.sp.setString("zel-user", '{"name":"Ana"}');
    await first.sp.setBool("zel-loggedIn", true);
    await first.sp.setInt("cacheLifeInMinutes", 60);
    const material = await first.keyStore.load();
    expect(material?.iv).toHaveLength(16);
    expect(material?.key.extractable).toBe(false);
    // Nothing is readable at rest.
    expect(await first.preferences.getString("zel-user")).not.toContain("Ana");

    const second = freshFramework({ preferences: first.preferences, keyStore: first.keyStore });
    expect(await second.sp.getString("zel-user")).toBe('{"name":"Ana"}');
    expect(await second.sp.getBool("zel-loggedIn")).toBe(true);
    expect(await second.sp.getInt("cacheLifeInMinutes")).toBe(60);
  });

  it("creates one key for writes that start at the same time", async () => {
    let saves = 0;
    const inner = memoryKeyStore();
    const keyStore = {
      load: inner.load,
      save: (material: KeyMaterial) => {
        saves += 1;
        return inner.save(material);
      },
    };
    const first = freshFramework({ keyStore });
    await Promise.all(Array.from({ length: 10 }, (_, i) => first.sp.setInt(`n${i}`, i)));
    expect(saves).toBe(1);
    const second = freshFramework({ keyStore, preferences: first.preferences });
    expect(await Promise.all(Array.from({ length: 10 }, (_, i) => second.sp.getInt(`n${i}`)))).toEqual([
      0, 1, 2, 3, 4, 5, 6, 7, 8, 9,
    ]);
  });

  it("writes nothing when no key can be kept", async () => {
    const { sp, preferences } = freshFramework({
      keyStore: { load: async () => undefined, save: async () => false },
    });
    expect(await sp.setString("zel-token", "abc")).toBe(false);
    expect(await preferences.getKeys()).toEqual([]);
  });
});

describe("ZSP reads", () => {
  it("reads false as false, unknown keys and stored null as absent", async () => {
    const { sp } = freshFramework();
    await sp.setBool("x", false);
    await sp.setString("nothing", "null");
    expect(await sp.getBool("x")).toBe(false);
    expect(await sp.getBool("never")).toBeUndefined();
    expect(await sp.getString("never")).toBeUndefined();
    expect(await sp.getString("nothing")).toBeUndefined();
    expect(await sp.getBool("nothing")).toBeUndefined();
    expect(await sp.getInt("nothing")).toBeUndefined();
  });

  it.each([
    ["", undefined],
    ["12x", undefined],
    ["1.5", undefined],
    ["-7", -7],
    ["+3", 3],
  ])("reads the stored text %j as the integer %j", async (text, expected) => {
    const { sp } = freshFramework();
    await sp.setString("n", text);
    expect(await sp.getInt("n")).toBe(expected);
  });

  it("reads a flag only as true when it says exactly true", async () => {
    const { sp } = freshFramework();
    await sp.setString("flag", "TRUE");
    expect(await sp.getBool("flag")).toBe(false);
  });

  it("reads an entry that does not decrypt as the empty text", async () => {
    const { sp, preferences } = freshFramework();
    await sp.setEncryptionCredentials();
    await preferences.setString("broken", "bm90IGEgY2lwaGVy");
    expect(await sp.getString("broken")).toBe("");
  });

  it("removes entries", async () => {
    const { sp } = freshFramework();
    await sp.setString("zel-token", "t");
    expect(await sp.remove("zel-token")).toBe(true);
    expect(await sp.getString("zel-token")).toBeUndefined();
  });
});

describe("ZSP without encryption", () => {
  it("stores typed values when the plain flag is off", async () => {
    const preferences = memoryPreferenceStore({ initial: { useEncryption: false } });
    const { sp } = freshFramework({ preferences });
    await sp.setBool("b", false);
    await sp.setInt("i", 42);
    await sp.setString("s", "null");
    expect(await preferences.getBool("b")).toBe(false);
    expect(await preferences.getInt("i")).toBe(42);
    expect(await sp.getString("s")).toBe("null");
    expect(await sp.getInt("i")).toBe(42);
  });
});

describe("ZSP when the platform refuses", () => {
  it("resolves false instead of throwing, for a full store and for a failing one", async () => {
    const full = freshFramework({ preferences: memoryPreferenceStore({ quota: 40 }) });
    expect(await full.sp.setString("small", "a")).toBe(true);
    expect(await full.sp.setString("large", "x".repeat(200))).toBe(false);
    expect(await full.sp.getString("small")).toBe("a");

    const failing: PreferenceStore = {
      ...memoryPreferenceStore(),
      setString: () => Promise.reject(new Error("database closed")),
      remove: () => Promise.reject(new Error("database closed")),
      getString: () => Promise.reject(new Error("database closed")),
    };
    const { sp } = freshFramework({ preferences: failing });
    await expect(sp.setString("k", "v")).resolves.toBe(false);
    await expect(sp.remove("k")).resolves.toBe(false);
    await expect(sp.getString("k")).resolves.toBeUndefined();
  });

  it("refuses integers that are not integers", async () => {
    const { sp } = freshFramework();
    expect(await sp.setInt("n", 1.5)).toBe(false);
    expect(await sp.getInt("n")).toBeUndefined();
  });
});
