// Who may call what: the handshake's key check, tokens, and the shopper's calls.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { column } from "../db/records";
import { type Backend, DEMO_EMAIL, DEMO_PASSWORD, dataMap, startBackend } from "./harness";

/**
 * Shared by the whole file, so sign-ins and sessions pile up from test to test. Checks that depend
 * on a token therefore fetch their own.
 */
let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

const basic = (text: string) => `Basic ${Buffer.from(text).toString("base64")}`;

describe("handshake", () => {
  // The headers are functions because the table is built while the tests are being collected,
  // before beforeAll has started the backend. Reading backend.appKey at that point would fail.
  it.each([
    ["no header", undefined],
    ["a wrong application key", () => basic(`${backend.appKey}:XX-000000000000-000000000000-000000000000`)],
    ["a wrong client key", () => basic(`QX-r7Tb2Wm9Kf4Z-Na8Ec3Jx6Up1-Hv5Lq0Gy2Md7:${backend.appKey}`)],
    ["no separator", () => basic(backend.appKey)],
    ["a bearer token", () => "Bearer abc"],
    ["garbage", () => "Basic %%%"],
  ])("refuses %s with 401", async (_name, header) => {
    const answer = await backend.call("POST", "/api/v2/init/app", {
      headers: header ? { authorization: header() } : {},
      body: { uuid: "x" },
    });
    // All the refusals share one status and one error, so a caller cannot tell from the answer
    // which part of the header was wrong.
    expect(answer.status).toBe(401);
    expect(answer.body.errors).toEqual({ appKey: ["is invalid"] });
  });

  // 256 bits are 32 bytes, which base64url writes as 43 characters. Three handshakes at once must
  // give three different tokens, and the check must accept such a token yet report it as not
  // signed in.
  it("hands out distinct anonymous tokens of 256 random bits", async () => {
    const tokens = await Promise.all([backend.handshake(), backend.handshake(), backend.handshake()]);
    for (const token of tokens) expect(Buffer.from(token, "base64url")).toHaveLength(32);
    expect(new Set(tokens).size).toBe(3);
    const check = await backend.call("GET", "/api/v2/session/token/check", { token: tokens[0] });
    expect(dataMap(check)).toEqual({ loggedIn: false, logged_in_user: false });
  });
});

describe("shopper calls", () => {
  // Reads and writes are mixed on purpose. The writes would leave traces if they got through: a
  // new first name, coupon 301 activated, stamps spent or the account deactivated. A later test
  // looks for such traces.
  const shopperCalls: [string, string, unknown?][] = [
    ["GET", "/users"],
    ["GET", "/user/benefits-summary?benefitTypeId=3"],
    ["GET", "/int/user/benefits/available"],
    ["GET", "/cards"],
    ["GET", "/user/orders?daysBack=7"],
    ["GET", "/user_data?mobile=true"],
    ["PUT", "/user_data", { user_data: { first_name: "X" } }],
    ["POST", "/user/coupon/promo", { loyalty_program_benefit_id: 301 }],
    ["POST", "/user/benefits/consume_stamps", { coupon_code: "STAMP-BAG" }],
    ["GET", "/notification/recepient/messages?notificationChannelId=3"],
    ["POST", "/user/deactivate", {}],
  ];
  // Functions again, because the anonymous token needs a running backend. The unknown token has
  // the 43 characters of a real one, so it is refused for being unknown and not for its length.
  const tokens: [string, () => Promise<string | undefined>][] = [
    ["a missing token", async () => undefined],
    ["the word null", async () => "null"],
    ["an unknown token", async () => "x".repeat(43)],
    ["an anonymous token", () => backend.handshake()],
  ];

  // Crosses 4 kinds of token with 11 calls, which makes 44 tests. An anonymous token is valid
  // elsewhere, but here it gets the same 401 as no token at all.
  for (const [kind, tokenOf] of tokens) {
    it.each(shopperCalls)(`refuse ${kind}: %s %s`, async (method, path, body) => {
      const answer = await backend.call(method, `/api/v2${path}`, { token: await tokenOf(), body });
      expect(answer.status).toBe(401);
      expect(answer.body.errors).toEqual({ token: ["Unauthorized"] });
    });
  }

  // Has to stay after the refusals above, since it inspects what they left behind. That the
  // sign-in works at all shows the refused deactivation did nothing; the coupon must still be
  // offered and the name must not have become "X".
  it("nothing a refused call asked for happened", async () => {
    const signedIn = await backend.signIn();
    const coupons = await backend.call("GET", "/api/v2/user/benefits-summary?benefitTypeId=3", {
      token: signedIn,
    });
    const promo = (coupons.body.data as Record<string, unknown>[]).find(
      (c) => c.loyalty_program_benefit_id === 301,
    );
    expect(promo?.benefit_status).toBe("offered");
    expect(dataMap(await backend.call("GET", "/api/v2/users", { token: signedIn })).first_name).toBe("Ana");
  });

  it("the token check refuses unknown and missing tokens", async () => {
    expect((await backend.call("GET", "/api/v2/session/token/check", { token: "unknown" })).status).toBe(401);
    expect((await backend.call("GET", "/api/v2/session/token/check")).status).toBe(401);
  });
});

describe("sign-in", () => {
  it("replaces the anonymous token by a signed-in one", async () => {
    const anonymous = await backend.handshake();
    const answer = await backend.call("POST", "/api/v2/auth/sign-in", {
      token: anonymous,
      body: { login: "ana", password: DEMO_PASSWORD, languageId: -1, rememberMe: false },
    });
    const token = String(dataMap(answer).token);
    expect(token).not.toBe(anonymous);
    // Signing in ends the anonymous session: its token is refused from then on, and only the new
    // one passes the check.
    expect((await backend.call("GET", "/api/v2/session/token/check", { token: anonymous })).status).toBe(401);
    expect(dataMap(await backend.call("GET", "/api/v2/session/token/check", { token }))).toEqual({
      loggedIn: true,
      logged_in_user: true,
    });
  });

  // A wrong password and an unknown address get the same message, so the answer does not reveal
  // which addresses have an account. Blank members are reported field by field instead.
  it.each([
    [{ login: DEMO_EMAIL, password: "wrong" }, { login: ["Invalid email or password"] }],
    [{ login: "nobody@example.com", password: DEMO_PASSWORD }, { login: ["Invalid email or password"] }],
    [
      { login: "", password: "" },
      { login: ["can't be blank"], password: ["can't be blank"] },
    ],
  ])("refuses %j with 422", async (body, errors) => {
    const answer = await backend.call("POST", "/api/v2/auth/sign-in", { body });
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toEqual(errors);
  });

  // Reads the tables directly, because no answer of the API shows how the secrets are stored. The
  // hash must open with its algorithm and parameters, and the digests must be 64 hex digits with
  // the issued token not among them.
  it("keeps passwords as scrypt hashes and tokens only as digests", async () => {
    const token = await backend.signIn();
    const hash = String(
      column(
        backend.server.db.prepare("SELECT password_hash FROM users WHERE id = 1").get(),
        "password_hash",
      ),
    );
    expect(hash).toMatch(/^scrypt\$16384\$8\$1\$/);
    expect(hash).not.toContain(DEMO_PASSWORD);
    const stored = backend.server.db
      .prepare("SELECT token_digest FROM sessions")
      .all()
      .map((r) => column(r, "token_digest"));
    expect(stored).not.toContain(token);
    expect(stored.every((d) => /^[0-9a-f]{64}$/.test(String(d)))).toBe(true);
  });
});

describe("Google sign-in", () => {
  // The first use creates the session and carries the name given with the grant. The same code a
  // second time must fail just as an invalid one does.
  it("accepts a code of the consent stand-in once", async () => {
    const grant = await backend.call("POST", "/dev/google/codes", {
      body: { email: "new.g@example.com", first_name: "Nina" },
    });
    const code = dataMap(grant).code;
    const first = await backend.call("POST", "/api/v2/session/sign-in", {
      body: { google: code, barcode: null, mobile: true },
    });
    expect(first.status).toBe(200);
    expect(dataMap(first).user).toMatchObject({ email: "new.g@example.com", first_name: "Nina" });
    const again = await backend.call("POST", "/api/v2/session/sign-in", { body: { google: code } });
    expect(again.status).toBe(422);
    expect(again.body.errors).toEqual({ google: ["is invalid"] });
  });

  it("refuses an expired code and a made-up one", async () => {
    const grant = await backend.call("POST", "/dev/google/codes", { body: { email: DEMO_EMAIL } });
    // There is no WHERE, so every code in the table expires, including the one just granted.
    // Moving the stored time into the past spares the test from waiting.
    backend.server.db.prepare("UPDATE google_codes SET expires_at = '2000-01-01 00:00:00'").run();
    // The expired code exists in the table and the made-up one does not; both must end in 422.
    for (const google of [dataMap(grant).code, "local-made-up"]) {
      const answer = await backend.call("POST", "/api/v2/session/sign-in", { body: { google } });
      expect(answer.status).toBe(422);
    }
  });
});
