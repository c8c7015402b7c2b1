/*
 * Drives the whole overview screen against a prepared backend answer and reads the drawn rows back
 * from the DOM. The answer has to be set before rendering, since the screen asks for it as it
 * mounts. Changes of filter go through `chooseFilter`, which waits for the list to be replaced, so
 * the rows read afterwards belong to the new filter.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { api, themeColor } from "zk";
import { renderScreen, settle, setUpReferenceBackend } from "../../testing";
import { BenefitOverview } from "./BenefitOverview";

const backend = setUpReferenceBackend({ signedIn: true });
afterEach(cleanup);

/**
 * One record per case: the first alone passes the default filter, the second has no `used` so its
 * amount left equals its value, and the third matches neither "available" nor "expired" and shows
 * up only under all.
 */
const benefits = [
  {
    benefit_status: "available",
    loyalty_program_benefit_name: "Spring voucher",
    benefit_type_name: "Voucher",
    value: 100,
    used: 25.5,
    expiration_date: "2027-03-31 12:00:00",
  },
  {
    benefit_status: "expired",
    loyalty_program_benefit_name: "Winter points",
    benefit_type_name: "Points",
    value: 1234567,
    expiration_date: "2026-01-15 12:00:00",
  },
  {
    benefit_status: "used",
    loyalty_program_benefit_name: "Coffee",
    benefit_type_name: "Coupon",
    value: 2,
    used: 2,
    expiration_date: "2026-06-01 12:00:00",
  },
];

const rows = () => [...document.querySelectorAll<HTMLElement>(".clx-benefit-row")];
/**
 * The texts run together without separators, in the order avatar letter, name, amount left, type,
 * amount granted, expiry label, date.
 */
const rowTexts = () => rows().map((row) => row.textContent);

/**
 * The element keyed by `listKey` in the panel, looked up anew on each call because every completed
 * load mounts another one.
 */
const scroller = () => document.querySelector(".clx-benefit-overview > div") as HTMLElement;

/**
 * Picks a filter and waits for the reload that follows, which draws the list afresh; `settle` lets the
 * new drop-down's effects run, so that a next tap is not undone by them.
 */
async function chooseFilter(name: string) {
  // Must be taken before the taps: the reload raises `listKey` and mounts a new scroller, so a
  // different element is the sign that the list was redrawn, even if its rows were the same.
  const before = scroller();
  act(() => fireEvent.click(document.querySelector(".zel-drop-down-field") as HTMLElement));
  act(() => fireEvent.click(screen.getByRole("option", { name })));
  await vi.waitFor(() => expect(scroller()).not.toBe(before));
  await settle();
}

describe("the benefits overview", () => {
  it("shows the available benefits first, then every benefit, the expired one tinted", async () => {
    backend.answer(api.benefitsSummary, { status: 200, body: { data: benefits } });
    renderScreen(<BenefitOverview />, { routes: "app" });
    await screen.findByText("Spring voucher");
    // 100 granted less 25.5 used leaves 74.50, and the stored 2027-03-31 is drawn as 31.03.2027.
    expect(rowTexts()).toEqual(["SSpring voucher74.50Voucher100.00Expires on31.03.2027"]);
    expect(rows()[0].style.background).toBe(themeColor("Zel.Secondary.Color", ""));

    await chooseFilter("All benefits");
    expect(rows().map((row) => row.dataset.status)).toEqual(["available", "expired", "used"]);
    expect(rowTexts()[1]).toBe("WWinter points1,234,567.00Points1,234,567.00Expires on15.01.2026");
    expect(rows()[1].style.background).toMatch(/^rgba\(\d+, \d+, \d+, 0\.4\)$/);
    // An opaque theme colour ends in ", 1)"; swapping that ending for ", 0.4)" gives the expected
    // tint over the same red, green and blue.
    expect(rows()[1].style.background).toBe(
      themeColor("Zel.Tertiary.TextColor.Highlight", "").replace(/, 1\)$/, ", 0.4)"),
    );

    await chooseFilter("Expired");
    expect(rowTexts()).toEqual([expect.stringContaining("Winter points")]);
    // The filter only picks other rows of the same answer: the backend was asked once.
    expect(backend.requests.filter((r) => r === `GET ${api.benefitsSummary}`)).toHaveLength(1);
  });

  it("starts the list again at the top after a change of filter", async () => {
    // `i % 2` alternates the available and the expired record, so 15 of the 30 rows show under the
    // default filter and all 30 after the change.
    const many = Array.from({ length: 30 }, (_, i) => ({
      ...benefits[i % 2],
      loyalty_program_benefit_name: `B${i}`,
    }));
    backend.answer(api.benefitsSummary, { status: 200, body: { data: many } });
    renderScreen(<BenefitOverview />, { routes: "app" });
    await screen.findByText("B0");
    // The position is set on the old element; the one mounted after the reload starts at 0, which
    // is what the last assertion reads.
    scroller().scrollTop = 400;
    await chooseFilter("All benefits");
    expect(rows()).toHaveLength(30);
    expect(scroller().scrollTop).toBe(0);
  });

  it("without an answer shows the filter over an empty list, not a spinner", async () => {
    backend.answer(api.benefitsSummary, { status: 500, body: "" });
    renderScreen(<BenefitOverview />, { routes: "app" });
    // The screen draws the same panel with no records from its error slot and from a load without
    // an array, so waiting for the drop-down covers both paths.
    await vi.waitFor(() =>
      expect(document.querySelector(".zel-drop-down-field")?.textContent).toContain("Available"),
    );
    expect(rows()).toHaveLength(0);
    expect(document.querySelector("main .zel-spinner")).toBeNull();
  });
});
