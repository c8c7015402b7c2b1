/*
 * Checks the two steps that make a kept page unframeable: first the rewriting of the policy text
 * alone, then a whole response whose headers change while its status and body stay.
 */
import { describe, expect, it } from "vitest";
import { unframeable, unframeablePolicy } from "./frameGuard";

describe("unframeablePolicy", () => {
  it.each([
    [null, "frame-ancestors 'none'"],
    ["", "frame-ancestors 'none'"],
    ["default-src 'self'", "default-src 'self'; frame-ancestors 'none'"],
    ["default-src 'self'; frame-ancestors 'self'", "default-src 'self'; frame-ancestors 'none'"],
    [
      "frame-ancestors https://partner.example; img-src 'self'; FRAME-ANCESTORS *",
      "img-src 'self'; frame-ancestors 'none'",
    ],
    ["default-src 'self'; frame-ancestors 'none'", "default-src 'self'; frame-ancestors 'none'"],
    ["frame-src 'self' https:; frame-ancestors 'self'", "frame-src 'self' https:; frame-ancestors 'none'"],
  ])("%j becomes %j", (policy, expected) => {
    // In the partner case both frame-ancestors directives go, in either letter case, leaving ";
    // img-src 'self';". The blank pieces around the semicolons are filtered out before 'none' is
    // appended. "frame-src" stays, being another directive.
    expect(unframeablePolicy(policy)).toBe(expected);
  });
});

describe("unframeable", () => {
  it("keeps the page, its status and its other headers", async () => {
    const kept = new Response("<!doctype html><title>Verdo</title>", {
      status: 200,
      headers: {
        "content-type": "text/html",
        "content-security-policy": "default-src 'self'; frame-ancestors 'self'",
        "x-frame-options": "SAMEORIGIN",
      },
    });
    // The starting headers allow framing by the same origin, so both must be replaced, not merely
    // added when absent.
    const served = unframeable(kept);
    expect(served.status).toBe(200);
    expect(served.headers.get("content-type")).toBe("text/html");
    expect(served.headers.get("content-security-policy")).toBe("default-src 'self'; frame-ancestors 'none'");
    expect(served.headers.get("x-frame-options")).toBe("DENY");
    expect(await served.text()).toBe("<!doctype html><title>Verdo</title>");
  });
});
