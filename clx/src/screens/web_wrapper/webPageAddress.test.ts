import { describe, expect, it } from "vitest";
import { webPageAddress } from "./webPageAddress";

const app = "https://app.verdo.test/#/home";

describe("webPageAddress", () => {
  it.each([
    ["https://club.verdo.test/rules.html", "https://club.verdo.test/rules.html"],
    ["http://club.verdo.test/rules.html?x=1", "http://club.verdo.test/rules.html?x=1"],
    // another port or another scheme of the same host is another origin
    ["https://app.verdo.test:8443/page", "https://app.verdo.test:8443/page"],
    ["http://app.verdo.test/page", "http://app.verdo.test/page"],
    ["  https://club.verdo.test/  ", "https://club.verdo.test/"],
  ])("loads %s", (url, href) => {
    expect(webPageAddress(url, app)).toEqual({ allowed: true, href });
  });

  it.each([
    ["https://app.verdo.test/media/pages/about.html", "appOrigin"],
    ["HTTPS://APP.verdo.test:443/x", "appOrigin"],
    ["/media/pages/about.html", "appOrigin"],
    ["pages/about.html", "appOrigin"],
    ["//app.verdo.test/x", "appOrigin"],
    ["javascript:alert(document.cookie)", "scheme"],
    [" JavaScript:alert(1)", "scheme"],
    ["data:text/html,<script>alert(1)</script>", "scheme"],
    ["blob:https://app.verdo.test/1234", "scheme"],
    ["file:///etc/passwd", "scheme"],
    ["about:blank", "scheme"],
    ["", "invalid"],
    ["http://[::1", "invalid"],
  ])("does not load %s", (url, reason) => {
    expect(webPageAddress(url, app)).toEqual({ allowed: false, reason });
  });
});
