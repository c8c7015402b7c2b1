// Whatever a backend or a proxy in front of it answers, the client answers the screen with a map.
import fc from "fast-check";
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import { freshFramework, type Reply, startTestBackend, type TestBackend } from "../testing";
import type { ApiResult } from "./apiResult";
import { setBackendErrorPresenter } from "./backendErrorPresenter";

let backend: TestBackend;
let reply: Reply & { abort?: boolean } = {};

beforeAll(async () => {
  // The handler reads `reply` at request time, so a run changes what the server answers just by
  // assigning it; the server itself is started once.
  backend = await startTestBackend(() => {
    if (reply.abort) throw new Error("connection dropped");
    return reply;
  });
});
afterAll(() => {
  setBackendErrorPresenter();
  return backend.close();
});

const json = fc.jsonValue().map((value) => JSON.stringify(value));
/**
 * With no required keys any member may be missing, and one that is present may hold JSON of the
 * wrong shape.
 */
const envelope = fc
  .record(
    {
      data: fc.jsonValue(),
      page: fc.jsonValue(),
      errors: fc.oneof(
        fc.jsonValue(),
        fc.dictionary(fc.string(), fc.oneof(fc.jsonValue(), fc.array(fc.jsonValue()))),
        fc.constant({ email: ["can't be blank"], card: [42], pin: "wrong" }),
      ),
    },
    { requiredKeys: [] },
  )
  .map((value) => JSON.stringify(value));

/**
 * The cut is taken modulo length + 1, so a 10-character envelope is cut anywhere from 0 (empty) to
 * 10 (whole), mostly leaving JSON that does not parse.
 */
const body = fc.oneof(
  fc.string().map((text) => `<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1>${text}</body></html>`),
  fc.tuple(envelope, fc.nat()).map(([text, cut]) => text.slice(0, cut % (text.length + 1))),
  json,
  envelope,
  fc.uint8Array({ maxLength: 64 }),
  fc.constant(""),
);

/**
 * Status, body and content type are drawn independently, so a 200 may carry an error page and a
 * JSON type may label raw bytes.
 */
const answerArb = fc.record({
  status: fc.oneof(
    fc.constantFrom(200, 201, 204, 400, 401, 404, 422, 500, 502, 503),
    fc.integer({ min: 200, max: 599 }),
  ),
  body,
  contentType: fc.constantFrom(
    "application/json; charset=utf-8",
    "application/json",
    "text/html",
    "image/jpeg",
    "application/json; charset=utf-16le",
    "application/json; charset=bogus",
    "",
  ),
  abort: fc.integer({ min: 0, max: 9 }).map((n) => n === 0),
});

function isMap(value: unknown): value is ApiResult {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

it("get, post and put never throw and answer a map, whatever comes back", async () => {
  const fw = freshFramework({ connections: [backend.connection()] });
  fw.state.initialized = true;
  // A rejection's dialog is closed at once, as a shopper would tap it away.
  setBackendErrorPresenter(async () => {});
  const onUnauthorized = vi.fn(async (_conn: string) => {});
  fw.state.onUnauthorized = onUnauthorized;
  const gdh = fw.state.createDataHandler();

  await fc.assert(
    fc.asyncProperty(answerArb, async (answer) => {
      // Set before the first request and left until the last is awaited, so whatever reaches the
      // server in this run meets the same answer.
      reply = answer;
      const forced = await gdh.get("/users", { forceAPI: true });
      const cached = await gdh.get("/users");
      const posted = await gdh.post("/user/coupon/promo", { coupon_code: "A1" });
      const put = await gdh.put({ user_data: { user_id: 1 } });
      for (const result of [forced, posted, put]) {
        expect(isMap(result)).toBe(true);
        // A dropped connection has no status to report, so the result must be exactly an empty
        // map.
        if (answer.abort) expect(result).toEqual({});
        else if ("statusCode" in result) expect(result.statusCode).toBe(answer.status);
      }
      // The second read may be the answer an earlier run left in the cache.
      expect(isMap(cached)).toBe(true);
      if ("statusCode" in cached) expect(cached.statusCode).toBeGreaterThanOrEqual(200);
    }),
    { numRuns: 150 },
  );
  // `every` is true for an empty list: this checks the connection name in the calls made, not that
  // a call was made.
  expect(onUnauthorized.mock.calls.every(([conn]) => conn === "zel")).toBe(true);
  // 150 runs of four requests each take a few seconds alone, longer on a loaded machine.
}, 60_000);
