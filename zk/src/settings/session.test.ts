/*
 * Follows the session entries through sign-in, the pending steps, a refused token, sign-out and a
 * full store. Most tests create a fresh framework, run a session method and read the raw entries
 * back through sp, since session works on ZSP.instance. Where the order of writes matters,
 * recordWrites is put on sp after the setup and before the method under test, so that only that
 * method's writes are listed. The full-store tests limit the platform store by a quota and watch
 * the cached answers give way to the session.
 */
import { describe, expect, it, vi } from "vitest";
import { memoryPreferenceStore } from "../platform/memoryPreferenceStore";
import type { PreferenceStore } from "../platform/preferenceStore";
import { freshFramework } from "../testing";
import { decodeUser, session, sessionEntries, setSessionRoomMaker, userRecordText } from "./session";
import type { ZSP } from "./ZSP";

const signedIn = {
  data: {
    token: "tok-9",
    user: {
      email: "ana@verdo.example",
      phone_number: "+381 64",
      username: "ana",
      image_url: "a.png",
      client_id: 12,
    },
  },
};

/** The keys of every write and removal, in order. */
function recordWrites(sp: ZSP): string[] {
  const written: string[] = [];
  for (const method of ["setBool", "setString", "setInt", "remove"] as const) {
    // The original is bound before the spy replaces it; looked up later, it would be the spy
    // calling itself. The key is noted before the call runs, so the list shows attempts in call
    // order, including ones the store refuses.
    const original = sp[method].bind(sp) as (key: string, value?: never) => Promise<boolean>;
    vi.spyOn(sp, method).mockImplementation((key: string, value?: never) => {
      written.push(method === "remove" ? `-${key}` : key);
      return original(key, value);
    });
  }
  return written;
}

describe("the stored session", () => {
  it("writes flag, token and the user's fields in order", () => {
    expect(sessionEntries(signedIn.data)).toEqual([
      ["zel-loggedIn", true],
      ["zel-token", "tok-9"],
      ["zel-userEmail", "ana@verdo.example"],
      ["zel-userPhoneNumber", "+381 64"],
      ["zel-username", "ana"],
      ["zel-imageUrl", "a.png"],
      ["zel-clientId", 12],
    ]);
  });

  it("stores missing or mistyped texts as one blank and a missing client id as -1", () => {
    const entries = new Map(sessionEntries({ token: "t", user: { email: null, username: 7 } }));
    // The slice skips flag and token. A null email and the number 7 as username are treated like
    // the two absent texts.
    expect([...entries.values()].slice(2)).toEqual([" ", " ", " ", " ", -1]);
    expect(new Map(sessionEntries({ token: "t" })).get("zel-clientId")).toBe(-1);
  });

  it("writes each entry with the setter of its type, then the answer's user record", async () => {
    const { sp } = freshFramework();
    const written = recordWrites(sp);
    await session.save({ data: { token: "t", user: { client_id: 4 } } });
    // The key names do not depend on the answer, so an empty one is enough to list the expected
    // seven.
    expect(written).toEqual([...sessionEntries({}).map(([key]) => key), "zel-user"]);
    expect(await sp.getBool("zel-loggedIn")).toBe(true);
    expect(await sp.getString("zel-token")).toBe("t");
    expect(await sp.getInt("zel-clientId")).toBe(4);
    expect(await sp.getString("zel-username")).toBe(" ");
    expect(await session.user()).toEqual({ client_id: 4 });
  });

  it("loads the fresh user record only once the token is stored", async () => {
    const { sp } = freshFramework();
    // The loader puts the token it finds in the store into its own record. Reading "tok-9" back
    // shows that the token was already stored when the loader ran.
    const freshUser = vi.fn(async () => ({ id: 41, token: await sp.getString("zel-token") }));
    await session.save(signedIn, { freshUser });
    expect(freshUser).toHaveBeenCalledOnce();
    expect(await session.user()).toEqual({ id: 41, token: "tok-9" });
  });

  it("keeps a user record as JSON text, an absent one as an empty map", () => {
    expect(JSON.parse(userRecordText({ id: 3, first_name: "Ana" }))).toEqual({ id: 3, first_name: "Ana" });
    expect(userRecordText(undefined)).toBe("{}");
    // A list is valid JSON but no map, so it is replaced rather than stored.
    expect(userRecordText([1])).toBe("{}");
  });

  it.each([
    ["a record", '{"first_name":"Ana"}', { first_name: "Ana" }],
    ["nothing stored", undefined, {}],
    ["an empty text", "", {}],
    ["text that is not JSON", "{not json", {}],
    ["a list", "[1,2]", {}],
    ["null", "null", {}],
  ])("decodes %s as the user record", (_, text, user) => {
    expect(decodeUser(text)).toEqual(user);
  });
});

describe("the steps around a sign-in", () => {
  it("a verified PIN stores token, flag and the answer's user, and leaves the contact fields alone", async () => {
    const { sp } = freshFramework();
    await sp.setString("zel-userEmail", "old@verdo.example");
    const written = recordWrites(sp);
    await session.saveVerified(signedIn);
    // Here the token goes in before the flag, the reverse of save, so the connection is not marked
    // as signed in while its token is still missing.
    expect(written).toEqual(["zel-token", "zel-loggedIn", "zel-user"]);
    expect(await session.isSignedIn()).toBe(true);
    expect(await session.user()).toEqual(signedIn.data.user);
    expect(await sp.getString("zel-userEmail")).toBe("old@verdo.example");
  });

  it("a pending token is stored without signing in, and can be dropped again", async () => {
    const { sp } = freshFramework();
    await session.saveToken({ data: { token: "tok-p" } });
    expect(await sp.getString("zel-token")).toBe("tok-p");
    expect(await sp.getBool("zel-loggedIn")).toBeUndefined();
    await session.saveToken({ data: {} });
    // An answer without a token overwrites the old one with an empty text; only dropToken removes
    // the entry itself.
    expect(await sp.getString("zel-token")).toBe("");
    await session.dropToken();
    expect(await sp.getString("zel-token")).toBeUndefined();
  });

  it("a refused token signs the connection out and keeps the user record", async () => {
    const { sp } = freshFramework();
    await session.save(signedIn, { conn: "shop" });
    await session.expire("shop");
    expect(await session.isSignedIn("shop")).toBe(false);
    expect(await sp.getString("shop-token")).toBeUndefined();
    // Only the flag and the token change, so the shopper's record is still there after the
    // refusal.
    expect(await session.user("shop")).toEqual(signedIn.data.user);
  });
});

describe("signing out", () => {
  it("clears each connection's session but its client id, and tells whether Google was signed in", async () => {
    const { sp } = freshFramework();
    await sp.setBool("google-signed-in", true);
    for (const conn of ["zel", "shop"]) {
      await session.save(signedIn, { conn });
      await sp.setString(`${conn}-cachedData`, "[]");
      await sp.setString(`${conn}-cacheStats`, "{}");
    }
    // This connection is not in the list passed to clear, so its token must survive.
    await sp.setString("other-token", "kept");
    const written = recordWrites(sp);
    expect(await session.clear(["zel", "shop"])).toBe(true);
    // Ten entries cover the Google flag, zel's own flag and its eight removals. The flag is set to
    // false before anything is removed, so a sign-out cut short does not leave a signed-in
    // connection without a token.
    expect(written.slice(0, 10)).toEqual([
      "google-signed-in",
      "zel-loggedIn",
      "-zel-token",
      "-zel-userEmail",
      "-zel-userPhoneNumber",
      "-zel-username",
      "-zel-imageUrl",
      "-zel-cachedData",
      "-zel-cacheStats",
      "-zel-user",
    ]);
    for (const conn of ["zel", "shop"]) {
      expect(await sp.getBool(`${conn}-loggedIn`)).toBe(false);
      expect(await sp.getInt(`${conn}-clientId`)).toBe(12);
      for (const suffix of ["-token", "-userEmail", "-username", "-cachedData", "-cacheStats", "-user"]) {
        expect(await sp.getString(conn + suffix)).toBeUndefined();
      }
    }
    expect(await sp.getString("other-token")).toBe("kept");
    expect(await sp.getBool("google-signed-in")).toBe(false);
    // The first call already reset the Google flag, so a second sign-out no longer reports it.
    expect(await session.clear(["zel"])).toBe(false);
  });
});

/** A connection whose backend is never asked: the tests only reach its cache. */
const offlineConnection = {
  name: "zel",
  backendUrl: "http://127.0.0.1:9/api/v2",
  wssUrl: "",
  appKey: "k",
  clientKey: "k",
};

describe("a sign-in on a full store", () => {
  it("makes the cached answers give way and keeps the whole session", async () => {
    const quota = 40_000;
    const inner = memoryPreferenceStore({ quota });
    // The browser store's way of refusing: IndexedDB's QuotaExceededError.
    const refuse = (key: string): never => {
      // The memory store refuses by resolving false, the browser store by throwing. The session
      // retries only on false, so the exception has to become a false result on its way up, or
      // save would reject here.
      throw new DOMException(`no room for ${key}`, "QuotaExceededError");
    };
    const store: PreferenceStore = {
      ...inner,
      setString: async (key, value) => (await inner.setString(key, value)) || refuse(key),
      setBool: async (key, value) => (await inner.setBool(key, value)) || refuse(key),
      setInt: async (key, value) => (await inner.setInt(key, value)) || refuse(key),
    };
    const fw = freshFramework({
      connections: [offlineConnection],
      preferences: store,
    });
    fw.state.gdh = fw.state.createDataHandler();
    for (let n = 0; n < 6; n++) {
      // Six answers of 4,000 characters leave several cache entries to drop, still within the
      // quota of 40,000.
      await fw.state.gdh.storeDataToCache("zel", `/answer/${n}`, { statusCode: 200, data: "x".repeat(4000) });
    }
    const used = async () => {
      let size = 0;
      for (const key of await inner.getKeys())
        size += key.length + ((await inner.getString(key))?.length ?? 0);
      return size;
    };
    // What is left is too little for the first entry of the session.
    await inner.setString("filler", "f".repeat(quota - (await used()) - "filler".length - 20));
    const cached = (await inner.getKeys()).filter((key) => key.startsWith("zel-cachedData"));
    expect(cached.length).toBeGreaterThan(1);

    await session.save(signedIn);

    expect(await fw.sp.getBool("zel-loggedIn")).toBe(true);
    expect(await fw.sp.getString("zel-token")).toBe("tok-9");
    expect(await fw.sp.getInt("zel-clientId")).toBe(12);
    expect(await session.user()).toEqual(signedIn.data.user);
    const left = await inner.getKeys();
    // All cached answers are gone while the filler remains: room is made from the cache, not by
    // emptying the store.
    expect(left.filter((key) => key.startsWith("zel-cachedData"))).toEqual([]);
    expect(left).toContain("filler");
  });

  it("gives up after one more try when even the dropped cache leaves no room", async () => {
    // With a quota of 10 the token entry fits neither before nor after room is made. The write is
    // tried twice with one call of the room maker between, and saveToken still resolves instead of
    // throwing.
    const { sp } = freshFramework({ preferences: memoryPreferenceStore({ quota: 10 }) });
    let roomsMade = 0;
    setSessionRoomMaker(async () => {
      roomsMade += 1;
    });
    try {
      await session.saveToken({ data: { token: "t" } });
    } finally {
      // The room maker is held in a module variable, so it is put back to the one that does
      // nothing even when the save throws; otherwise later tests would run this counter.
      setSessionRoomMaker();
    }
    expect(roomsMade).toBe(1);
    expect(await sp.getString("zel-token")).toBeUndefined();
  });

  it("writes the session entries before the fresh user record's answer enters the cache", async () => {
    const fw = freshFramework({
      connections: [offlineConnection],
    });
    fw.state.gdh = fw.state.createDataHandler();
    const written = recordWrites(fw.sp);
    const freshUser = async () => {
      // The loader caches its answer the way a real request would, which on a nearly full store
      // could take the room the session entries need.
      await fw.state.gdh.storeDataToCache("zel", "/users", { statusCode: 200, data: signedIn.data.user });
      return signedIn.data.user;
    };
    await session.save(signedIn, { freshUser });
    const firstCacheWrite = written.findIndex((key) => key.startsWith("zel-cachedData"));
    // An index of -1 would mean that nothing was cached, and 0 that the cache was written first;
    // both would leave the comparison below without meaning.
    expect(firstCacheWrite).toBeGreaterThan(0);
    expect(written.slice(0, firstCacheWrite)).toEqual(sessionEntries(signedIn.data).map(([key]) => key));
  });
});
