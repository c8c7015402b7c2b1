// Answers kept between requests (the coupon list with its compressed forms, the sessions behind the
// tokens): whatever changes shows on the very next request, in every encoding, and a kept answer goes
// out with the bytes and headers an answer made afresh would have.
import { brotliCompressSync, brotliDecompressSync, constants, gunzipSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seedCouponShopper } from "../seed/couponShopper";
import { type Backend, startBackend } from "./harness";

const COUPONS = "/api/v2/user/benefits-summary?benefitTypeId=3";

let backend: Backend;
/**
 * Counts up over the whole file, so every test gets an address, and with it a coupon list, that no
 * earlier test has touched.
 */
let shoppers = 0;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

/** A new shopper with `count` coupons of every status in turn (every sixth an offered weekly offer). */
async function newShopper(count = 12): Promise<{ email: string; token: string }> {
  const email = `kept-${++shoppers}@verdo.example`;
  return { email, token: await seedCouponShopper(backend.server.db, email, count) };
}

/** The coupon list as it goes over the wire: status, headers and the raw (still encoded) bytes. */
async function coupons(token: string, headers: Record<string, string> = {}) {
  // Sent with inject, since fetch would decompress the body and hide the bytes that went out.
  const answer = await backend.server.inject({
    method: "GET",
    url: COUPONS,
    headers: { authorization: `Bearer ${token}`, ...headers },
  });
  return { status: answer.statusCode, headers: answer.headers, body: answer.rawPayload };
}

function decoded(answer: Awaited<ReturnType<typeof coupons>>): string {
  // Goes by the encoding the answer declares, not the one asked for, so a wrong header makes the
  // decoding fail.
  const encoding = answer.headers["content-encoding"];
  if (encoding === "br") return brotliDecompressSync(answer.body).toString();
  if (encoding === "gzip") return gunzipSync(answer.body).toString();
  return answer.body.toString();
}

type Coupon = {
  benefit_status: string;
  coupon_promo?: boolean;
  loyalty_program_benefit_id: number;
  benefit_name: string;
};
const listOf = (text: string) => (JSON.parse(text) as { data: Coupon[] }).data;

/**
 * The three forms in which a list can be kept: plain, Brotli and gzip. The plain one has to stay
 * first, because the change below is given `before[0]`.
 */
const ENCODINGS: Record<string, string>[] = [{}, { "accept-encoding": "br" }, { "accept-encoding": "gzip" }];

describe("the kept coupon list", () => {
  // Each row holds a name, a change to make and a check. The change receives the list as it was;
  // the check receives the list afterwards and then the one from before.
  it.each<
    [
      string,
      (shopper: { email: string; token: string }, list: Coupon[]) => Promise<unknown>,
      (list: Coupon[], before: Coupon[]) => void,
    ]
  >([
    [
      "a weekly offer activated",
      async ({ token }, list) => {
        const offer = list.find((c) => c.benefit_status === "offered" && c.coupon_promo === true);
        const activated = await backend.call("POST", "/api/v2/user/coupon/promo", {
          token,
          body: { loyalty_program_benefit_id: offer?.loyalty_program_benefit_id },
        });
        expect(activated.status).toBe(200);
        return offer;
      },
      (list, before) => {
        const offered = (l: Coupon[]) => l.filter((c) => c.benefit_status === "offered").length;
        // Just one offer was activated, so exactly one fewer may still be "offered".
        expect(offered(list)).toBe(offered(before) - 1);
      },
    ],
    [
      "a coupon given through the demo route",
      async ({ email }) => {
        const given = await backend.call("POST", "/dev/coupons", {
          body: { email, name: "Fresh from the demo route", expiration_date: "2030-01-01 00:00:00" },
        });
        expect(given.status).toBe(201);
      },
      (list, before) => {
        expect(list).toHaveLength(before.length + 1);
        // The length alone would not show which coupon was added; the new one is expected at the
        // end of the list.
        expect(list.at(-1)?.benefit_name).toBe("Fresh from the demo route");
      },
    ],
    [
      "a coupon's status changed in the database",
      async ({ email }) =>
        backend.server.db
          .prepare(
            "UPDATE benefits SET status = 'expired' WHERE id = (SELECT MIN(b.id) FROM benefits b JOIN users u ON u.id = b.user_id WHERE u.email = ? AND b.status = 'available')",
          )
          .run(email),
      (list, before) => {
        // The statement above goes straight to the database and passes no route, so the kept list
        // has to notice such a change too. It picks the lowest available id, so the count falls by
        // exactly one.
        const available = (l: Coupon[]) => l.filter((c) => c.benefit_status === "available").length;
        expect(available(list)).toBe(available(before) - 1);
      },
    ],
  ])("shows %s on the very next request, in every encoding", async (_name, change, check) => {
    const shopper = await newShopper();
    // every form of the list is kept before the change
    const before = ENCODINGS.map(() => "");
    for (const [i, headers] of ENCODINGS.entries()) {
      before[i] = decoded(await coupons(shopper.token, headers));
      // The second request is the one that can be answered from what was kept, and it must read
      // the same as the first.
      expect(decoded(await coupons(shopper.token, headers))).toBe(before[i]);
    }
    await change(shopper, listOf(before[0]));
    // All three forms are asked for again, because a compressed form could stay old while the
    // plain one is renewed.
    for (const [i, headers] of ENCODINGS.entries()) {
      const after = await coupons(shopper.token, headers);
      expect(after.status).toBe(200);
      check(listOf(decoded(after)), listOf(before[i]));
    }
  });

  // A q of 0 rules an encoding out, so "br;q=0, gzip" gives gzip. With several allowed, Brotli
  // wins, also for "*". When nothing on offer is accepted, as with "deflate" or even "*;q=0", the
  // list goes out plain instead of being refused.
  it.each<[string | undefined, string | undefined]>([
    [undefined, undefined],
    ["identity", undefined],
    ["gzip", "gzip"],
    ["br", "br"],
    ["gzip, deflate, br", "br"],
    ["br;q=0, gzip", "gzip"],
    ["*", "br"],
    ["*;q=0", undefined],
    ["deflate", undefined],
  ])("answers Accept-Encoding %s with encoding %s and the bytes made afresh", async (accept, expected) => {
    const { token } = await newShopper();
    // The plain bytes are the reference from which the expected compressed form is made below.
    const plain = (await coupons(token)).body;
    const headers: Record<string, string> = accept === undefined ? {} : { "accept-encoding": accept };
    // the second answer is the kept one
    await coupons(token, headers);
    const answer = await coupons(token, headers);
    expect(answer.headers["content-encoding"]).toBe(expected);
    expect(answer.headers["content-type"]).toBe("application/json; charset=utf-8");
    // Expected on the plain answer too: a cache must know that the same address has other forms.
    expect(answer.headers.vary).toBe("accept-encoding");
    expect(answer.headers["cache-control"]).toBe("no-store");
    expect(answer.headers.etag).toBeUndefined();
    // The length has to count the compressed bytes; that of the plain text would leave the client
    // waiting for more.
    expect(Number(answer.headers["content-length"])).toBe(answer.body.length);
    // Compressed bytes depend on the settings, so the comparison holds only while quality 4 and
    // level 6 are also what the server uses. Whoever changes them there must change them here.
    const afresh =
      expected === "br"
        ? brotliCompressSync(plain, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } })
        : expected === "gzip"
          ? gzipSync(plain, { level: 6 })
          : plain;
    expect(answer.body.equals(afresh)).toBe(true);
  });

  it("sends a list of 1 KB or less as it is, whatever the caller accepts", async () => {
    const { token } = await newShopper(0);
    const answer = await coupons(token, { "accept-encoding": "br, gzip" });
    // These are 11 bytes, far below the limit. As no encoding is chosen for such a list, there is
    // no Vary header either.
    expect(answer.body.toString()).toBe('{"data":[]}');
    expect(answer.headers["content-encoding"]).toBeUndefined();
    expect(answer.headers.vary).toBeUndefined();
  });

  it("is no revalidation target: an If-None-Match still gets the whole list", async () => {
    const { token } = await newShopper();
    const first = await coupons(token);
    // In HTTP "*" matches whatever the server holds, so a server that revalidates would answer 304
    // here.
    const again = await coupons(token, { "if-none-match": "*" });
    expect(again.status).toBe(200);
    expect(again.body.equals(first.body)).toBe(true);
  });
});

describe("a kept session", () => {
  // Two rows go through the API and two write to the database directly, so it is not enough for
  // the sign-out and deactivate routes to drop the kept session themselves.
  it.each<[string, (shopper: { email: string; token: string }) => Promise<unknown>]>([
    ["signed out", ({ token }) => backend.call("POST", "/api/v2/auth/sign-out", { token, body: {} })],
    [
      "whose account is deactivated",
      ({ token }) => backend.call("POST", "/api/v2/user/deactivate", { token, body: {} }),
    ],
    [
      "whose account is no longer active in the database",
      async ({ email }) =>
        backend.server.db.prepare("UPDATE users SET status = 'pending' WHERE email = ?").run(email),
    ],
    [
      "ended in the database",
      async ({ email }) =>
        backend.server.db
          .prepare("DELETE FROM sessions WHERE user_id = (SELECT id FROM users WHERE email = ?)")
          .run(email),
    ],
  ])("is refused on the very next request once %s", async (_name, change) => {
    const shopper = await newShopper();
    // Repeated so that the session is surely in use and kept before the change; a first lookup
    // made after it would prove nothing.
    for (let i = 0; i < 3; i++) expect((await coupons(shopper.token)).status).toBe(200);
    await change(shopper);
    // The coupon list comes first because both the session and the answer are kept for it: a list
    // still at hand must not go out to a refused token. The second route shows that the refusal is
    // not the list's alone.
    expect((await coupons(shopper.token)).status).toBe(401);
    expect((await backend.call("GET", "/api/v2/users", { token: shopper.token })).status).toBe(401);
  });

  it("of one shopper outlives changes of another's account", async () => {
    const kept = await newShopper();
    const other = await newShopper();
    expect((await coupons(kept.token)).status).toBe(200);
    await backend.call("POST", "/api/v2/auth/sign-out", { token: other.token, body: {} });
    expect((await coupons(other.token)).status).toBe(401);
    // Whatever the other shopper's sign-out clears, it must not cost this one her session.
    expect((await coupons(kept.token)).status).toBe(200);
  });
});
