/*
 * Table-driven checks of which addresses `webPageAddress` allows, in what form they load and which
 * sandbox each gets. The cases resolve an address against an app address and compare the whole
 * result, so a wrong href, sandbox or reason fails alike. Expected sandboxes are the module's own
 * constants; a separate test therefore pins the token in which the two differ.
 */
import { describe, expect, it } from "vitest";
import { APP_ORIGIN_SANDBOX, OTHER_ORIGIN_SANDBOX, webPageAddress } from "./webPageAddress";

/**
 * The part after "#" plays no role in resolving: "pages/about.html" becomes "/pages/about.html" on
 * the app's host.
 */
const app = "https://app.verdo.test/#/home";

describe("webPageAddress", () => {
  it.each([
    ["https://club.verdo.test/rules.html", "https://club.verdo.test/rules.html"],
    ["http://club.verdo.test/rules.html?x=1", "http://club.verdo.test/rules.html?x=1"],
    // another port or another scheme of the same host is another origin
    ["https://app.verdo.test:8443/page", "https://app.verdo.test:8443/page"],
    ["http://app.verdo.test/page", "http://app.verdo.test/page"],
    ["  https://club.verdo.test/  ", "https://club.verdo.test/"],
  ])("loads %s under its own origin", (url, href) => {
    expect(webPageAddress(url, app)).toEqual({ allowed: true, href, sandbox: OTHER_ORIGIN_SANDBOX });
  });

  it.each([
    ["https://app.verdo.test/media/pages/about.html", "https://app.verdo.test/media/pages/about.html"],
    ["HTTPS://APP.verdo.test:443/x", "https://app.verdo.test/x"],
    ["/media/pages/about.html", "https://app.verdo.test/media/pages/about.html"],
    ["pages/about.html", "https://app.verdo.test/pages/about.html"],
    ["//app.verdo.test/x", "https://app.verdo.test/x"],
  ])("loads %s of the app's origin under an opaque origin", (url, href) => {
    // Parsing lower-cases scheme and host and drops the default port 443, so the capitalised case
    // has the app's origin although its text differs.
    expect(webPageAddress(url, app)).toEqual({ allowed: true, href, sandbox: APP_ORIGIN_SANDBOX });
  });

  it.each([
    ["//evil.example", "https://evil.example/"],
    ["  //evil.example/page?x=1", "https://evil.example/page?x=1"],
    ["\\\\evil.example/page", "https://evil.example/page"],
    ["/\\evil.example/page", "https://evil.example/page"],
  ])("takes the protocol-relative %s as https, though the app is on http", (url, href) => {
    // With the app on http, an https result can only come from the separate base used for texts
    // that start with two slashes or backslashes.
    expect(webPageAddress(url, "http://127.0.0.1:8080/#/home")).toEqual({
      allowed: true,
      href,
      sandbox: OTHER_ORIGIN_SANDBOX,
    });
  });

  it("keeps the app's scheme for a path of its own server", () => {
    expect(webPageAddress("/media/pages/about.html", "http://127.0.0.1:8080/#/home")).toEqual({
      allowed: true,
      href: "http://127.0.0.1:8080/media/pages/about.html",
      sandbox: APP_ORIGIN_SANDBOX,
    });
  });

  it("never gives a page of the app's origin the app's origin", () => {
    expect(APP_ORIGIN_SANDBOX.split(" ")).not.toContain("allow-same-origin");
    expect(OTHER_ORIGIN_SANDBOX.split(" ")).toContain("allow-same-origin");
  });

  it.each([
    ["javascript:alert(document.cookie)", "scheme"],
    [" JavaScript:alert(1)", "scheme"],
    ["data:text/html,<script>alert(1)</script>", "scheme"],
    ["blob:https://app.verdo.test/1234", "scheme"],
    ["file:///etc/passwd", "scheme"],
    ["about:blank", "scheme"],
    ["", "invalid"],
    ["http://[::1", "invalid"],
  ])("does not load %s", (url, reason) => {
    // The blob address reports the app's origin once parsed, so its scheme has to be refused
    // before origins are compared.
    expect(webPageAddress(url, app)).toEqual({ allowed: false, reason });
  });
});
