/*
 * Renders the expiring-coupons line against a test backend whose coupon answer each case sets,
 * then checks its text, its tap and its absence. Expiry times are computed from the real clock
 * while the case tables are built, because the component compares them with the current time.
 * Texts are set before each test, since the line gets its words through translate.
 */
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setTexts } from "zk/testing";
import { json, renderScreen, setUpTestBackend } from "../../testing";
import { ExpiringSoonLine } from "./ExpiringSoonLine";

const backend = setUpTestBackend();
afterEach(cleanup);
beforeEach(() => {
  setTexts({
    "Mobile.Home.ExpiringSoon": "Expiring soon",
    "Mobile.Home.ExpiringSoon.One": "coupon ends within two days",
    "Mobile.Home.ExpiringSoon.Many": "coupons end within two days",
  });
});

const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Gives UTC text with the seconds cut to 00, so the result can lie up to a minute earlier than
 * asked. The cases stay hours away from the 48-hour limit to make that harmless: 20 and 40 fall
 * inside, 60 and 100 outside.
 */
function inHours(hours: number): string {
  const at = new Date(Date.now() + hours * 3_600_000);
  return `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())} ${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}:00`;
}

/**
 * Call it before rendering, because the line asks for its coupons as it loads. A request for
 * another address gets an empty list.
 */
function answerCoupons(coupons: unknown[]) {
  backend.handle((request) =>
    request.url.startsWith("/api/v2/user/benefits-summary?benefitTypeId=3")
      ? json({ data: coupons })
      : json({ data: [] }),
  );
}

describe("the home's expiring line", () => {
  // In the first case only the 20-hour coupon is near enough, so the singular text is chosen. In
  // the second the used coupon ends soonest but does not count, which leaves 2 and the plural.
  it.each([
    [
      "one coupon",
      [
        { benefit_status: "available", expiration_date: inHours(20) },
        { benefit_status: "available", expiration_date: inHours(100) },
      ],
      "Expiring soon1 coupon ends within two days",
    ],
    [
      "two coupons",
      [
        { benefit_status: "available", expiration_date: inHours(20) },
        { benefit_status: "offered", coupon_promo: true, expiration_date: inHours(40) },
        { benefit_status: "used", expiration_date: inHours(5) },
      ],
      "Expiring soon2 coupons end within two days",
    ],
  ])("counts %s and opens the coupon list when tapped", async (_case, coupons, text) => {
    answerCoupons(coupons);
    const navigator = renderScreen(<ExpiringSoonLine gapAfter={16} />);
    const line = await screen.findByTestId("expiring-soon");
    // The title and the count sit in separate block spans, and textContent joins them without a
    // space, hence "soon1".
    expect(line.textContent).toBe(text);
    fireEvent.click(line);
    await vi.waitFor(() => expect(navigator.currentRouteName()).toBe("/coupons-all"));
  });

  it.each([
    ["no coupon ending soon", [{ benefit_status: "available", expiration_date: inHours(60) }]],
    [
      "only used and expired ones",
      [
        { benefit_status: "used", expiration_date: inHours(5) },
        { benefit_status: "expired", expiration_date: inHours(5) },
      ],
    ],
    ["an empty list", []],
  ])("draws nothing for %s", async (_case, coupons) => {
    answerCoupons(coupons);
    renderScreen(<ExpiringSoonLine gapAfter={16} />);
    // The line is also absent while it loads, so the test first waits for the coupon request;
    // without that, the absence checks could pass before any coupon was asked for.
    await vi.waitFor(() =>
      expect(backend.requests.some((r) => r.url.includes("benefits-summary"))).toBe(true),
    );
    await vi.waitFor(() => expect(document.querySelector(".clx-expiring-soon")).toBeNull());
    expect(screen.queryByTestId("expiring-soon")).toBeNull();
  });
});
