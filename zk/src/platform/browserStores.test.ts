// The IndexedDB adapters on an in-memory IndexedDB, with Node's own BroadcastChannel standing in for the
// channel between two tabs of the app.
import "fake-indexeddb/auto";
import { createStore, set } from "idb-keyval";
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserKeyStore } from "./browserKeyStore";
import { browserPreferenceStore } from "./browserPreferenceStore";

/**
 * The in-memory IndexedDB outlives a single test, so a database used twice would carry entries
 * over. The counter goes up before it is read: the first name is preferences-test-1, the next
 * preferences-test-2. A store given no channel name uses the database name for its channel too,
 * which keeps the tests off each other's channels.
 */
let databaseCount = 0;
const newDatabase = () => `preferences-test-${++databaseCount}`;

describe("browser preference store", () => {
  // The refused-write test replaces put on the prototype that all object stores share. Left in
  // place, it would also make the key store's saves further down return false.
  afterEach(() => vi.restoreAllMocks());

  it("loads every entry once and then answers from memory", async () => {
    const databaseName = newDatabase();
    // The two stores get different channels, so the second cannot hear the first and has to find
    // the values in the database.
    const first = browserPreferenceStore({ databaseName, channelName: `${databaseName}-a` });
    await first.setString("zel-user", "{}");
    await first.setBool("everLoaded", true);
    await first.setInt("onLaunchPushArticleId", -1);

    const second = browserPreferenceStore({ databaseName, channelName: `${databaseName}-b` });
    // The read waits for the first load, so no separate wait for the store to be ready is needed.
    expect(await second.getString("zel-user")).toBe("{}");
    expect(await second.getBool("everLoaded")).toBe(true);
    expect(await second.getInt("onLaunchPushArticleId")).toBe(-1);
    expect((await second.getKeys()).sort()).toEqual(["everLoaded", "onLaunchPushArticleId", "zel-user"]);

    // A change behind the store's back is not seen: reads come from the copy loaded at start.
    await set("zel-user", "changed", createStore(databaseName, "entries"));
    // A read that went to IndexedDB would give "changed" here. The direct write goes round the
    // store, so nothing is announced on the channel either.
    expect(await second.getString("zel-user")).toBe("{}");
  });

  it("reads a value of another type as absent", async () => {
    const store = browserPreferenceStore({ databaseName: newDatabase() });
    await store.setBool("flag", true);
    expect(await store.getString("flag")).toBeUndefined();
    expect(await store.getInt("flag")).toBeUndefined();
  });

  it("picks up writes and removals of another tab", async () => {
    const databaseName = newDatabase();
    const tabOne = browserPreferenceStore({ databaseName });
    const tabTwo = browserPreferenceStore({ databaseName });
    // This read returns only after the second tab's first load has ended. The later "fresh" can
    // therefore come only from the channel, not from a load that happened to run after the write.
    expect(await tabTwo.getString("zel-token")).toBeUndefined();

    await tabOne.setString("zel-token", "fresh");
    // setString resolves once the message is posted, not once the other tab has handled it, so the
    // read is repeated until the change arrives.
    await vi.waitFor(async () => expect(await tabTwo.getString("zel-token")).toBe("fresh"));

    await tabOne.remove("zel-token");
    await vi.waitFor(async () => expect(await tabTwo.getString("zel-token")).toBeUndefined());
  });

  it("reports a refused write as false and keeps the earlier value", async () => {
    const store = browserPreferenceStore({ databaseName: newDatabase() });
    // This write goes through before put is replaced, which leaves "old" as the value to fall back
    // to.
    await store.setString("zel-cachedData", "old");
    vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    // Memory holds "new" while the write runs. The key's write counter went from 1 to 2 and is
    // still 2 when the write fails, so no later write followed and "old" is put back.
    await expect(store.setString("zel-cachedData", "new")).resolves.toBe(false);
    expect(await store.getString("zel-cachedData")).toBe("old");
  });
});

describe("browser key store", () => {
  it("keeps a key that cannot be exported, and the vector, across instances", async () => {
    const databaseName = newDatabase();
    // The false makes the key non-extractable; the 32 bytes give a 256-bit AES key.
    const key = await crypto.subtle.importKey("raw", new Uint8Array(32).fill(7), "AES-CTR", false, [
      "encrypt",
      "decrypt",
    ]);
    const iv = new Uint8Array(16).fill(3);
    // A new store object for each call means that whatever is loaded has come from the database
    // and not from an object kept in memory.
    expect(await browserKeyStore(databaseName).load()).toBeUndefined();
    expect(await browserKeyStore(databaseName).save({ key, iv })).toBe(true);

    const loaded = await browserKeyStore(databaseName).load();
    if (!loaded) throw new Error("the saved key material was not found");
    expect(loaded.key.extractable).toBe(false);
    expect(loaded.iv).toEqual(iv);
    // Web Crypto rejects the export of a non-extractable key, so the stored copy must not have
    // become readable on the way.
    await expect(crypto.subtle.exportKey("raw", loaded.key)).rejects.toThrow();
    const params = { name: "AES-CTR", counter: iv, length: 128 };
    const data = new TextEncoder().encode("hello");
    // The key's bytes cannot be compared, so its output is. AES-CTR gives the same bytes for the
    // same key, counter and data, so equal results show that the loaded key is the saved one.
    expect(new Uint8Array(await crypto.subtle.encrypt(params, loaded.key, data))).toEqual(
      new Uint8Array(await crypto.subtle.encrypt(params, key, data)),
    );
  });

  it("keeps the sealing key beside it, not exportable either", async () => {
    const databaseName = newDatabase();
    const key = await crypto.subtle.importKey("raw", new Uint8Array(32).fill(7), "AES-CTR", false, [
      "encrypt",
    ]);
    const sealKey = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt"]);
    // save copies the material by spreading it and replaces only the vector, which is how the
    // optional sealKey gets stored as well.
    expect(await browserKeyStore(databaseName).save({ key, iv: new Uint8Array(16), sealKey })).toBe(true);
    const loaded = await browserKeyStore(databaseName).load();
    expect(loaded?.sealKey?.algorithm.name).toBe("AES-GCM");
    expect(loaded?.sealKey?.extractable).toBe(false);
  });
});
