/*
 * Checks which coupons count as expiring soon, measured from one fixed moment on the device's
 * clock. Date-times are written as UTC text computed from that moment, while bare dates are fixed
 * calendar days, so the expected results do not hang on one particular time zone. Each table row
 * passes a single item through `expiringSoon` and expects it to be kept or dropped.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "zk";
import { couponExpiry, expiringSoon } from "./expiringSoon";

/** 13:00 on the device's clock, whatever its zone. */
const NOW = new Date(2026, 2, 10, 13, 0, 0);
const pad = (n: number) => String(n).padStart(2, "0");
/** The backend's UTC date-time text `hours` after NOW. */
function utcText(hours: number): string {
  // Hours may be fractional or negative: -1 / 60 gives a moment one minute before NOW.
  const at = new Date(NOW.getTime() + hours * 3_600_000);
  // The UTC getters are needed because the text carries no zone and is read as UTC. Months count
  // from 0, hence the + 1.
  return `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())} ${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}:${pad(at.getUTCSeconds())}`;
}
const coupon = (status: string, dates: JsonMap, extra: JsonMap = {}): JsonMap => ({
  benefit_status: status,
  ...dates,
  ...extra,
});
/**
 * At 24 hours this date is well inside the window, so in the rows using it the status alone
 * decides.
 */
const soon = { expiration_date: utcText(24) };

describe("the coupons the home's expiring line counts", () => {
  // Exactly 48 hours is the upper bound and still counts. Bare dates run to the following
  // midnight: from 13:00 on the 10th, "2026-03-11" leaves 11 + 24 = 35 hours and is kept,
  // "2026-03-12" leaves 59 and is dropped.
  it.each<[string, unknown, boolean]>([
    ["usable, an hour left", coupon("available", { expiration_date: utcText(1) }), true],
    ["usable, exactly two days left", coupon("available", { expiration_date: utcText(48) }), true],
    ["usable, 49 hours left", coupon("available", { expiration_date: utcText(49) }), false],
    ["ended a minute ago", coupon("available", { expiration_date: utcText(-1 / 60) }), false],
    ["offered for activation", coupon("offered", soon, { coupon_promo: true }), true],
    ["a stamp reward", coupon("available", soon, { custom_flag: "stamps" }), true],
    ["used", coupon("used", soon), false],
    ["expired", coupon("expired", soon), false],
    ["reserved", coupon("reserved", soon), false],
    ["early", coupon("early", soon), false],
    ["valid_until in place of expiration_date", coupon("available", { valid_until: utcText(30) }), true],
    ["the ISO form with a T", coupon("available", { expiration_date: utcText(30).replace(" ", "T") }), true],
    // a bare date lasts to the end of that day on the device's calendar
    ["today, a bare date (11 hours left)", coupon("available", { expiration_date: "2026-03-10" }), true],
    ["tomorrow, a bare date (35 hours)", coupon("available", { expiration_date: "2026-03-11" }), true],
    [
      "the day after tomorrow, a bare date (59 hours)",
      coupon("available", { expiration_date: "2026-03-12" }),
      false,
    ],
    ["yesterday, a bare date", coupon("available", { expiration_date: "2026-03-09" }), false],
    ["no date", coupon("available", {}), false],
    ["an unreadable date", coupon("available", { expiration_date: "31.02.2026" }), false],
    ["no coupon map at all", "coupon", false],
  ])("%s", (_case, item, counted) => {
    expect(expiringSoon([item], NOW)).toHaveLength(counted ? 1 : 0);
  });

  it("keeps the list's order", () => {
    // The coupon listed first expires later, 40 hours against 2, so sorting by expiry would fail
    // this test.
    const first = coupon("available", { expiration_date: utcText(40) }, { benefit_name: "first" });
    const second = coupon("available", { expiration_date: utcText(2) }, { benefit_name: "second" });
    expect(expiringSoon([first, coupon("used", soon), second], NOW)).toEqual([first, second]);
  });

  it("ends a bare date at the device's next midnight", () => {
    // Month 2 is March, so the expected moment is 11 March at 00:00 local time.
    expect(couponExpiry({ expiration_date: "2026-03-10" })).toEqual(new Date(2026, 2, 11));
  });
});
