import { describe, expect, it, vi } from "vitest";
import { freshFramework } from "../testing";
import { decodeUser, session, sessionEntries, userRecordText } from "./session";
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
    expect([...entries.values()].slice(2)).toEqual([" ", " ", " ", " ", -1]);
    expect(new Map(sessionEntries({ token: "t" })).get("zel-clientId")).toBe(-1);
  });

  it("writes each entry with the setter of its type, then the answer's user record", async () => {
    const { sp } = freshFramework();
    const written = recordWrites(sp);
    await session.save({ data: { token: "t", user: { client_id: 4 } } });
    expect(written).toEqual([...sessionEntries({}).map(([key]) => key), "zel-user"]);
    expect(await sp.getBool("zel-loggedIn")).toBe(true);
    expect(await sp.getString("zel-token")).toBe("t");
    expect(await sp.getInt("zel-clientId")).toBe(4);
    expect(await sp.getString("zel-username")).toBe(" ");
    expect(await session.user()).toEqual({ client_id: 4 });
  });

  it("loads the fresh user record only once the token is stored", async () => {
    const { sp } = freshFramework();
    const freshUser = vi.fn(async () => ({ id: 41, token: await sp.getString("zel-token") }));
    await session.save(signedIn, { freshUser });
    expect(freshUser).toHaveBeenCalledOnce();
    expect(await session.user()).toEqual({ id: 41, token: "tok-9" });
  });

  it("keeps a user record as JSON text, an absent one as an empty map", () => {
    expect(JSON.parse(userRecordText({ id: 3, first_name: "Ana" }))).toEqual({ id: 3, first_name: "Ana" });
    expect(userRecordText(undefined)).toBe("{}");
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
    await sp.setString("other-token", "kept");
    const written = recordWrites(sp);
    expect(await session.clear(["zel", "shop"])).toBe(true);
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
    expect(await session.clear(["zel"])).toBe(false);
  });
});
