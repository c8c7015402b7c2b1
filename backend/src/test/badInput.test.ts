// Outside input of every shape: malformed JSON, wrong types, SQL-looking values and oversized bodies
// are refused with 4xx and leave the data as it was; nothing answers 500.
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { column } from "../db/records";
import { BODY_LIMIT } from "../server";
import { type Backend, dataList, startBackend } from "./harness";

/**
 * The backend and the signed-in token are shared by all tests here. That works because no request
 * below is expected to change the tables that are compared.
 */
let backend: Backend;
let token: string;
beforeAll(async () => {
  backend = await startBackend();
  token = await backend.signIn();
});
afterAll(() => backend.close());

/**
 * Dumps six tables as one string, so a single comparison notices an added, removed or edited row.
 * Ordering by rowid keeps the text stable between two calls. Sessions are not among the tables, so
 * a sign-in does not disturb the comparison.
 */
const fingerprint = () =>
  JSON.stringify(
    ["users", "benefits", "attribute_values", "messages", "stores", "orders"].map((table) =>
      backend.server.db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all(),
    ),
  );

/**
 * Paths are relative to /api/v2. The fixed shapes and the random bodies both run over this list,
 * so a write route added here is covered by both.
 */
const writes: [string, string][] = [
  ["POST", "/auth/sign-in"],
  ["POST", "/session/register"],
  ["POST", "/session/register/verify_pin"],
  ["POST", "/session/register/resend_pin"],
  ["POST", "/session/user/password-reset"],
  ["POST", "/session/sign-in"],
  ["POST", "/session/register/device"],
  ["POST", "/user/coupon/promo"],
  ["POST", "/user/benefits/consume_stamps"],
  ["POST", "/notification/recepient/message/event"],
  ["PUT", "/user_data"],
];

describe("malformed bodies", () => {
  it.each(writes)("%s %s: broken JSON is 400, other shapes 4xx, data unchanged", async (method, path) => {
    const before = fingerprint();
    // The text is sent raw, since a body given as a value would be serialised into valid JSON. It
    // breaks off after the comma, so parsing fails before a route can look at any member.
    const broken = await backend.call(method, `/api/v2${path}`, { token, raw: '{"login": "x",' });
    expect(broken.status).toBe(400);
    expect(broken.body.errors).toEqual({ body: ["is not valid JSON"] });
    // These all parse, but none is a usable body: an array, a string, a number, null, and an
    // object whose known members have the wrong types. Which 4xx comes back depends on the route,
    // so only the range is checked.
    for (const raw of [
      "[]",
      '"text"',
      "42",
      "null",
      '{"user": [1], "user_data": "x", "device": 5, "message_event": []}',
    ]) {
      const answer = await backend.call(method, `/api/v2${path}`, { token, raw });
      expect(answer.status, `${raw} → ${answer.text}`).toBeGreaterThanOrEqual(400);
      expect(answer.status).toBeLessThan(500);
    }
    expect(fingerprint()).toBe(before);
  });

  // The name alone is as long as the limit, so the JSON around it takes the body over.
  it("a body over the limit is 413 and changes nothing", async () => {
    const before = fingerprint();
    const answer = await backend.call("PUT", "/api/v2/user_data", {
      token,
      body: { user_data: { first_name: "x".repeat(BODY_LIMIT) } },
    });
    expect(answer.status).toBe(413);
    expect(answer.body.errors).toEqual({ body: ["is too large"] });
    expect(fingerprint()).toBe(before);
  });

  it("wrong member types are field errors, never 500", async () => {
    // Each case puts a wrong type where the route expects a text, an id or a list, such as the
    // number 5 for a login or the object {id: 301} for a benefit id. The body itself is a
    // well-formed object, so the refusal must be 422 with errors.
    const cases: [string, string, unknown][] = [
      ["POST", "/auth/sign-in", { login: 5, password: { a: 1 } }],
      ["POST", "/session/register", { user: { email: ["a"], password: 7, barcode: 12 } }],
      ["POST", "/user/coupon/promo", { loyalty_program_benefit_id: { id: 301 } }],
      ["POST", "/user/benefits/consume_stamps", { coupon_code: 5 }],
      [
        "PUT",
        "/user_data",
        { user_data: { user_id: "1", first_name: 5, fields: [{ user_data_type_id: "x" }] } },
      ],
      ["PUT", "/user_data", { user_data: { fields: "all" } }],
      [
        "POST",
        "/notification/recepient/message/event",
        { message_event: { notification_queue_log_id: "1", event: "read" } },
      ],
    ];
    const before = fingerprint();
    for (const [method, path, body] of cases) {
      const answer = await backend.call(method, `/api/v2${path}`, { token, body });
      expect(answer.status, `${path} ${answer.text}`).toBe(422);
      expect(answer.body.errors).toBeTypeOf("object");
    }
    expect(fingerprint()).toBe(before);
  });

  it("random bodies never make a write answer 500 or touch the shopper's data", async () => {
    const before = fingerprint();
    // In each of 150 runs fast-check picks one write route and a JSON value nested up to 3 levels
    // deep. The property holds for any status below 500, since the aim is that nothing crashes.
    // The fingerprint is compared once at the end, over all the runs together.
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...writes),
        fc.jsonValue({ maxDepth: 3 }),
        async ([method, path], body) => {
          const answer = await backend.call(method, `/api/v2${path}`, { token, raw: JSON.stringify(body) });
          return answer.status < 500;
        },
      ),
      { numRuns: 150 },
    );
    expect(fingerprint()).toBe(before);
  });
});

describe("SQL-looking values stay data", () => {
  const injections = ["' OR '1'='1", "1; DROP TABLE stores; --", '" OR ""="', "%' --"];

  // The value must be compared as plain text, so it finds nothing. The unfiltered list still has
  // its 10 stores, which rules out that the table was emptied or dropped by it.
  it.each(injections)("a city of %j matches no store", async (city) => {
    const answer = await backend.call(
      "GET",
      `/api/v2/session/client_stores?city=${encodeURIComponent(city)}`,
    );
    expect(answer.status).toBe(200);
    expect(dataList(answer)).toEqual([]);
    expect(dataList(await backend.call("GET", "/api/v2/session/client_stores"))).toHaveLength(10);
  });

  // These parameters must be numbers, so the value is refused with 422 before it can serve as a
  // filter. The path is passed as the message to show which of the five failed.
  it.each(injections)("a number of %j is refused as invalid", async (value) => {
    const v = encodeURIComponent(value);
    for (const path of [
      `/session/articles?articleId=${v}`,
      `/notification/recepient/messages?notificationChannelId=${v}`,
      `/user/orders?daysBack=${v}`,
      `/session/theme?themeId=${v}`,
      `/session/client_store/closest?latitude=${v}&longitude=20`,
    ]) {
      const answer = await backend.call("GET", `/api/v2${path}`, { token });
      expect(answer.status, path).toBe(422);
    }
  });

  // The slug is free text, so an unknown one gives an empty list and no error, unlike the login
  // and the coupon code. The fingerprint shows that no stamp was spent.
  it.each(injections)("a login or code of %j signs nobody in and spends nothing", async (value) => {
    const before = fingerprint();
    const signIn = await backend.call("POST", "/api/v2/auth/sign-in", {
      body: { login: value, password: value },
    });
    expect(signIn.status).toBe(422);
    const stamps = await backend.call("POST", "/api/v2/user/benefits/consume_stamps", {
      token,
      body: { coupon_code: value },
    });
    expect(stamps.status).toBe(422);
    const slug = await backend.call("GET", `/api/v2/session/articles?slug=${encodeURIComponent(value)}`);
    expect(dataList(slug)).toEqual([]);
    expect(fingerprint()).toBe(before);
  });

  // Placed last so that it runs after all the injection attempts. It asks SQLite's own catalogue,
  // not the API.
  it("the tables are all still there", () => {
    const tables = backend.server.db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table'")
      .all()
      .map((r) => column(r, "name"));
    expect(tables).toEqual(expect.arrayContaining(["stores", "users", "messages", "benefits"]));
  });
});
