/*
 * Checks that logging follows the stored "zkDebug" preference and that secrets are removed before
 * anything is printed. The console is replaced by a spy, so the tests judge exactly what `wlog`
 * would have handed to it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { freshFramework } from "../testing";
import { isSecretKey, redact, wlog } from "./wlog";

describe("wlog", () => {
  afterEach(() => vi.restoreAllMocks());

  it("is silent until zkDebug is switched on through the preferences", async () => {
    const { sp } = freshFramework();
    const print = vi.spyOn(console, "log").mockImplementation(() => undefined);
    wlog("quiet");
    expect(print).not.toHaveBeenCalled();
    await sp.setBool("zkDebug", true);
    wlog("loud");
    expect(print).toHaveBeenCalledWith("[zk]", "loud");
    await sp.setBool("zkDebug", false);
    wlog("quiet again");
    // The one call is "loud", so the last text was not printed.
    expect(print).toHaveBeenCalledTimes(1);
  });

  it("never prints secrets held in logged maps or texts", async () => {
    const { sp } = freshFramework();
    await sp.setBool("zkDebug", true);
    const print = vi.spyOn(console, "log").mockImplementation(() => undefined);
    // Each secret sits where a different rule must find it: under a member name, in a Map, in an
    // array's object, and inside plain text.
    wlog({
      path: "/auth/login",
      body: { email: "ana@example.test", password: "hunter22", pin: "1234" },
      headers: new Map([["Authorization", "Bearer abc.def"]]),
      records: [{ "zel-token": "tok-1" }],
      note: 'answer {"token":"tok-2","ok":true} sent with Basic dXNlcjpwYXNz',
    });
    // JSON.stringify writes a Map as {}, so the header is only really checked because `redact`
    // turns Maps into plain objects.
    const printed = JSON.stringify(print.mock.calls);
    for (const secret of ["hunter22", "1234", "abc.def", "tok-1", "tok-2", "dXNlcjpwYXNz"]) {
      expect(printed).not.toContain(secret);
    }
    expect(printed).toContain("ana@example.test");
    expect(printed).toContain("/auth/login");
  });
});

describe("secret detection", () => {
  // Whole words count, so "shipping" passes although it contains "pin". "appKey" matches only in
  // its joined form, "appkey".
  it.each([
    ["zel-token", true],
    ["firebaseToken", true],
    ["access_token", true],
    ["password", true],
    ["newPassword", true],
    ["PIN", true],
    ["appKey", true],
    ["email", false],
    ["points", false],
    ["shipping", false],
  ])("%s is secret: %s", (key, secret) => {
    expect(isSecretKey(key)).toBe(secret);
  });

  it("copies instead of changing the logged value", () => {
    const logged = { token: "t", nested: { ok: 1 } };
    expect(redact(logged)).toEqual({ token: "[hidden]", nested: { ok: 1 } });
    expect(logged.token).toBe("t");
  });
});
