/*
 * Drives the preference store through memory-backed platform stores and checks both what callers
 * get back and what text is left at rest. The older-form cases start from ciphertext in a JSON
 * fixture, seeded below the store, and follow it through decryption, key material migration and
 * rewriting as sealed "v2:" text. Later groups cover sealing, key creation, typed reads, the
 * unencrypted mode and refusing platforms. Where persistence matters, a second framework is built
 * over the stores of the first, so its reads depend on what was really saved.
 */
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

/**
 * The top-level key and iv are the key material itself. In legacy, mlmBonusLevel and pscLegs are
 * whole preference entries, of which the store takes the last 32 and the last 16 characters.
 */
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

/**
 * Saves key material without a sealing key, as an older installation would have it. The first use
 * of the key then finds it, keeps key and iv, and adds a sealing key.
 */
async function frameworkWithKey(iv: string) {
  const keyStore = memoryKeyStore();
  await keyStore.save({ key: await importAesKey(vectors.key), iv: utf8(iv) });
  return freshFramework({ keyStore });
}

describe("ZSP reading the older form against the known answers", () => {
  it("decrypts every case", async () => {
    const { sp } = await frameworkWithKey(vectors.iv);
    // An empty list would let the loop below pass without checking anything.
    expect(vectors.cases.length).toBeGreaterThan(5);
    for (const { plaintext, base64 } of vectors.cases) expect(await sp.decrypt(base64)).toBe(plaintext);
  });

  it("covers a value hundreds of blocks long", async () => {
    const longest = vectors.cases.reduce((a, b) => (a.base64.length > b.base64.length ? a : b));
    // atob gives one character per byte, so dividing by 16 counts the AES blocks: 24 Base64
    // characters ending in "==" are 16 bytes, one block.
    expect(atob(longest.base64).length / 16).toBe(vectors.longCaseBlocks);
  });

  it("carries the counter into the byte before a vector ending in 0x7f", async () => {
    const { sp } = await frameworkWithKey(vectors.ivCarry.iv);
    // Checks the fixture itself. 0x7f is the highest byte a one-byte UTF-8 character can give;
    // counting up from 127, the last byte overflows after 129 steps (127 + 129 = 256) and must
    // carry.
    expect(utf8(vectors.ivCarry.iv).at(-1)).toBe(0x7f);
    expect(await sp.decrypt(vectors.ivCarry.base64)).toBe(vectors.ivCarry.plaintext);
  });

  it("rewrites each value sealed the first time it is read, and reads the sealed form after", async () => {
    const { sp, preferences, keyStore } = await frameworkWithKey(vectors.iv);
    const known = (plaintext: string) => vectors.cases.find((c) => c.plaintext === plaintext)?.base64 ?? "";
    await preferences.setString("flag", known("true"));
    await preferences.setString("minutes", known("60"));
    const longest = vectors.cases.reduce((a, b) => (a.base64.length > b.base64.length ? a : b));
    await preferences.setString("long", longest.base64);
    await preferences.setString("empty", known(""));

    // getBool and getInt both go through getString, so each of these reads also triggers the
    // rewrite.
    expect(await sp.getBool("flag")).toBe(true);
    expect(await sp.getInt("minutes")).toBe(60);
    expect(await sp.getString("long")).toBe(longest.plaintext);
    expect(await sp.getString("empty")).toBe("");
    // getString waits for the rewrite before it returns, so the sealed text is already in place
    // here without further waiting.
    for (const key of ["flag", "minutes", "long", "empty"])
      expect(await preferences.getString(key)).toMatch(/^v2:/);

    // These reads meet only sealed text, so they need the sealing key that was saved when the key
    // material was first loaded.
    const again = freshFramework({ preferences, keyStore });
    expect(await again.sp.getBool("flag")).toBe(true);
    expect(await again.sp.getInt("minutes")).toBe(60);
    expect(await again.sp.getString("long")).toBe(longest.plaintext);
  });

  it("leaves a value of the older form that does not decrypt as it is", async () => {
    const { sp, preferences } = await frameworkWithKey(vectors.iv);
    await preferences.setString("broken", "AQfCSINLfiSj0osJOMNWTg==");
    // A failed decryption is undefined inside the store and becomes "" only for the caller. The
    // rewrite is skipped on undefined; otherwise the entry would be replaced by a sealed empty
    // text and the original ciphertext lost.
    expect(await sp.getString("broken")).toBe("");
    expect(await preferences.getString("broken")).toBe("AQfCSINLfiSj0osJOMNWTg==");
  });

  // None of these inputs has the "v2:" prefix, so they all take the older-form path. The unpadded
  // one has 22 characters, enough for 16 bytes, so only the missing "==" is wrong; the next has 20
  // characters, which is 15 bytes, one short of a block.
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
    // This one read does the whole migration: the key is cut from the plain entries and saved to
    // the key store, the plain entries are removed, a sealing key is added and saved, and the
    // value is rewritten sealed.
    expect(await first.sp.getString("greeting")).toBe(vectors.legacy.plaintext);
    expect(await preferences.getString("greeting")).toMatch(/^v2:/);
    expect(await preferences.getString(legacyKeyEntry)).toBeUndefined();
    expect(await preferences.getString(legacyVectorEntry)).toBeUndefined();

    // The plain entries are gone by now, so the key store is the only source of the key.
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
    // With save resolving false, the store goes on with the key material it found, which has no
    // sealing key but still decrypts the older form.
    const refusing = { load: async () => undefined, save: async () => false };
    const { sp } = freshFramework({ preferences, keyStore: refusing });
    expect(await sp.decrypt(vectors.legacy.base64)).toBe(vectors.legacy.plaintext);
    // The plain copies may go only after a successful save; removed earlier, the key would be lost
    // at the next start.
    expect(await preferences.getString(legacyKeyEntry)).toBe(vectors.legacy.mlmBonusLevel);
  });
});

describe("ZSP sealed values", () => {
  it("writes every value sealed under a fresh nonce, so equal values differ at rest", async () => {
    const { sp, preferences } = freshFramework();
    await sp.setString("a", "zel-token-value");
    await sp.setString("b", "zel-token-value");
    const [a, b] = [await preferences.getString("a"), await preferences.getString("b")];
    expect(a).toMatch(/^v2:[A-Za-z0-9+/]+=*$/);
    expect(b).toMatch(/^v2:/);
    // Equal ciphertexts would show anyone reading the store that two entries hold the same value.
    expect(a).not.toBe(b);
    // The first 12 bytes are the nonce: 12 bytes are exactly 16 Base64 characters.
    expect(a?.slice(3, 19)).not.toBe(b?.slice(3, 19));
    expect(await sp.decrypt(a ?? "")).toBe("zel-token-value");
    expect(await sp.decrypt(b ?? "")).toBe("zel-token-value");
    expect(await sp.encrypt("x")).not.toBe(await sp.encrypt("x"));
  });

  it("refuses a sealed value changed at rest", async () => {
    const { sp, preferences } = freshFramework();
    await sp.setString("zel-token", "abcdef");
    const stored = (await preferences.getString("zel-token")) ?? "";
    // A character in the ciphertext, after the prefix and the nonce.
    const at = 24;
    // Swapping in another valid Base64 character keeps the text decodable, so the refusal has to
    // come from the authentication check. Index 24 is 21 characters past the prefix and covers
    // bits 126 to 131, in bytes 15 and 16; the six ciphertext bytes are 12 to 17, after the nonce.
    const flipped = `${stored.slice(0, at)}${stored[at] === "A" ? "B" : "A"}${stored.slice(at + 1)}`;
    await preferences.setString("zel-token", flipped);
    expect(await sp.getString("zel-token")).toBe("");
  });

  it("adds a sealing key to key material kept from before, and keeps reading the older form", async () => {
    const { sp, preferences, keyStore } = await frameworkWithKey(vectors.iv);
    // Confirms the starting point; with a sealing key already present the test would not show one
    // being added.
    expect((await keyStore.load())?.sealKey).toBeUndefined();
    await preferences.setString("old", vectors.legacy.base64);
    // The first write asks for key material, which creates the sealing key and saves it beside the
    // old key and iv.
    await sp.setString("new", "sealed");
    const material = await keyStore.load();
    expect(material?.sealKey?.algorithm.name).toBe("AES-GCM");
    expect(material?.sealKey?.extractable).toBe(false);
    // Fails if adding the sealing key had replaced the old key or iv.
    expect(await sp.decrypt(vectors.cases[0].base64)).toBe(vectors.cases[0].plaintext);
    const again = freshFramework({ preferences, keyStore });
    expect(await again.sp.getString("new")).toBe("sealed");
  });
});

describe("ZSP rewriting the older form while the key is written", () => {
  const oldText = () => vectors.cases[0];

  it.each([
    ["the read first", true],
    ["the write first", false],
  ])("keeps the write, with %s", async (_name, readFirst) => {
    const { sp, preferences } = await frameworkWithKey(vectors.iv);
    await preferences.setString("k", oldText().base64);
    const read = () => sp.getString("k");
    const write = () => sp.setString("k", "written");
    // Both calls start before either is awaited, so they overlap. The rewrite and the write share
    // one queue per key: a rewrite that runs first is overwritten, and one that runs later finds
    // changed text and leaves it.
    const [first, second] = readFirst ? [read(), write()] : [write(), read()];
    await Promise.all([first, second]);
    expect(await preferences.getString("k")).toMatch(/^v2:/);
    expect(await sp.getString("k")).toBe("written");
  });

  it("does not rewrite over a value another writer stored after the read", async () => {
    const framework = await frameworkWithKey(vectors.iv);
    const inner = framework.preferences;
    // Sealed with this framework's key, so the framework built below must share its key store for
    // the text to be a valid value.
    const otherTab = await framework.sp.encrypt("from another tab");
    let reads = 0;
    const racing: PreferenceStore = {
      ...inner,
      getString: async (key) => {
        const value = await inner.getString(key);
        reads += 1;
        // The counter covers reads of every key, so the swap relies on "k" being read first, which
        // holds because getString fetches the entry before the key material. The caller gets the
        // old text while the store already holds the new one.
        if (key === "k" && reads === 1) await inner.setString("k", otherTab);
        return value;
      },
    };
    await inner.setString("k", oldText().base64);
    const { sp } = freshFramework({ preferences: racing, keyStore: framework.keyStore });
    expect(await sp.getString("k")).toBe(oldText().plaintext);
    // Before writing, the rewrite reads "k" again, finds text other than what it decrypted, and
    // stops.
    expect(await inner.getString("k")).toBe(otherTab);
  });
});

describe("ZSP on a fresh installation", () => {
  it("creates key material on the first write and reads the same values on a second run", async () => {
    const first = freshFramework();
    // Building the store creates no key; that waits until one is needed.
    expect(await first.keyStore.load()).toBeUndefined();
    await first.sp.setString("zel-user", '{"name":"Ana"}');
    await first.sp.setBool("zel-loggedIn", true);
    await first.sp.setInt("cacheLifeInMinutes", 60);
    const material = await first.keyStore.load();
    // The vector is 16 random alphanumeric characters, each one byte in UTF-8.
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
    // Ten different keys have ten separate queues, so the writes really overlap. Only the shared
    // key material promise keeps them from creating a key each.
    await Promise.all(Array.from({ length: 10 }, (_, i) => first.sp.setInt(`n${i}`, i)));
    expect(saves).toBe(1);
    const second = freshFramework({ keyStore, preferences: first.preferences });
    // Had the writes used different keys, only values sealed with the last saved one would open
    // here.
    expect(await Promise.all(Array.from({ length: 10 }, (_, i) => second.sp.getInt(`n${i}`)))).toEqual([
      0, 1, 2, 3, 4, 5, 6, 7, 8, 9,
    ]);
  });

  it("writes nothing when no key can be kept", async () => {
    const { sp, preferences } = freshFramework({
      keyStore: { load: async () => undefined, save: async () => false },
    });
    // Without key material encrypt gives "", and the write stops there with false instead of
    // storing the text unencrypted.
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
    // The text "null" is sealed and stored like any other; getString turns it into absent, and
    // getBool and getInt inherit that.
    expect(await sp.getString("nothing")).toBeUndefined();
    expect(await sp.getBool("nothing")).toBeUndefined();
    expect(await sp.getInt("nothing")).toBeUndefined();
  });

  // The whole text must be a decimal integer: "12x" is not cut to 12, nor "1.5" to 1.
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
    // A present text other than "true" is false, not absent, so a caller's default does not apply.
    expect(await sp.getBool("flag")).toBe(false);
  });

  it("reads an entry that does not decrypt as the empty text", async () => {
    const { sp, preferences } = freshFramework();
    await sp.setEncryptionCredentials();
    // Without the prefix this is treated as the older form, and its 16 characters are only 12
    // bytes, less than one block.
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
    // The flag has to be in place before the store is built, because the constructor reads it
    // once.
    const preferences = memoryPreferenceStore({ initial: { useEncryption: false } });
    const { sp } = freshFramework({ preferences });
    await sp.setBool("b", false);
    await sp.setInt("i", 42);
    await sp.setString("s", "null");
    expect(await preferences.getBool("b")).toBe(false);
    expect(await preferences.getInt("i")).toBe(42);
    // The unencrypted path returns the platform's text directly, so "null" stays text here, unlike
    // in the encrypted mode.
    expect(await sp.getString("s")).toBe("null");
    expect(await sp.getInt("i")).toBe(42);
  });
});

describe("ZSP when the platform refuses", () => {
  it("resolves false instead of throwing, for a full store and for a failing one", async () => {
    // Sealed, "a" takes 12 nonce, 1 text and 16 tag bytes, which is 43 characters with the prefix;
    // 200 letters take 307, far beyond the quota of 60.
    const full = freshFramework({ preferences: memoryPreferenceStore({ quota: 60 }) });
    expect(await full.sp.setString("small", "a")).toBe(true);
    expect(await full.sp.setString("large", "x".repeat(200))).toBe(false);
    expect(await full.sp.getString("small")).toBe("a");

    // getBool is left working, so the encryption flag still loads and the store starts in its
    // encrypted mode.
    const failing: PreferenceStore = {
      ...memoryPreferenceStore(),
      setString: () => Promise.reject(new Error("database closed")),
      remove: () => Promise.reject(new Error("database closed")),
      getString: () => Promise.reject(new Error("database closed")),
    };
    const { sp } = freshFramework({ preferences: failing });
    // The false arises before the platform write: loading key material reads the legacy entries,
    // that read rejects, and encrypt gives "". The rejection in remove is instead caught around
    // the platform call itself.
    await expect(sp.setString("k", "v")).resolves.toBe(false);
    await expect(sp.remove("k")).resolves.toBe(false);
    // A failed platform read is absent, whereas an entry that was read but does not decrypt is "".
    await expect(sp.getString("k")).resolves.toBeUndefined();
  });

  it("refuses integers that are not integers", async () => {
    const { sp } = freshFramework();
    // The check comes before any write, so nothing is stored and the next read finds the key
    // absent.
    expect(await sp.setInt("n", 1.5)).toBe(false);
    expect(await sp.getInt("n")).toBeUndefined();
  });
});
