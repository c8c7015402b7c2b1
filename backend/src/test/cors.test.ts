// Cross-origin calls: the Android app's origin may call the API; no other origin is answered with CORS.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ANDROID_APP_ORIGIN } from "../http/cors";
import { type Backend, startBackend } from "./harness";

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

describe("cross-origin calls", () => {
  it("answer the Android app's preflight and its call with its origin", async () => {
    const preflight = await backend.server.inject({
      method: "OPTIONS",
      url: "/api/v2/users",
      headers: {
        origin: ANDROID_APP_ORIGIN,
        "access-control-request-method": "GET",
        "access-control-request-headers": "authorization",
      },
    });
    // The preflight only announces the authorization header and carries no token itself, so it has
    // to be answered without a session.
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers["access-control-allow-origin"]).toBe(ANDROID_APP_ORIGIN);
    // The match is case-sensitive: the request asks for "authorization" and the answer must say
    // "Authorization", so it cannot be a mere echo of the request.
    expect(String(preflight.headers["access-control-allow-headers"])).toContain("Authorization");

    const call = await backend.server.inject({
      method: "GET",
      url: "/api/v2/users",
      headers: { origin: ANDROID_APP_ORIGIN, authorization: `Bearer ${await backend.signIn()}` },
    });
    expect(call.statusCode).toBe(200);
    expect(call.headers["access-control-allow-origin"]).toBe(ANDROID_APP_ORIGIN);
    // The token travels in the Authorization header, so the browser needs no leave to send cookies
    // along.
    expect(call.headers["access-control-allow-credentials"]).toBeUndefined();
  });

  it("name the origin in Vary beside the encoding", async () => {
    const answer = await backend.server.inject({
      method: "GET",
      url: "/api/v2/session/theme",
      headers: { origin: ANDROID_APP_ORIGIN, "accept-encoding": "gzip" },
    });
    // Split into whole names, since the order does not matter but both must be there: a cache that
    // ignored one would hand an answer made for one origin or encoding to another.
    const vary = String(answer.headers.vary).split(", ");
    expect(vary).toEqual(expect.arrayContaining(["origin", "accept-encoding"]));
  });

  // The string "null" is what browsers send for an opaque origin, while undefined stands for a
  // request with no Origin header. The status stays 200, because it is the browser that withholds
  // an answer without the header.
  it.each(["https://evil.example", "null", undefined])("give origin %s no CORS headers", async (origin) => {
    const answer = await backend.server.inject({
      method: "GET",
      url: "/api/v2/session/theme",
      headers: origin === undefined ? {} : { origin },
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers["access-control-allow-origin"]).toBeUndefined();
  });
});
