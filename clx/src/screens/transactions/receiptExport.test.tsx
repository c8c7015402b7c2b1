/*
 * Drives the purchase history screen as a shopper would and checks what reaches the platform's
 * share port. A reference backend answers the orders request, the rendered screen enables its
 * export button, and clicks lead to files that a recording share keeps for inspection. The share
 * port is global state, so tests replace it through configurePlatform and the hook after each test
 * puts the first one back.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import Papa from "papaparse";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { api, configurePlatform, memoryShare, platform, ZState } from "zk";
import { measureTextWithoutCanvas, renderScreen, setUpReferenceBackend } from "../../testing";
import { localDay } from "./exportFiles";
import { Transactions } from "./Transactions";

const backend = setUpReferenceBackend({ signedIn: true });
beforeAll(measureTextWithoutCanvas);
/**
 * Read while the module loads, before a test can replace the port, so it is the share to return
 * to.
 */
const original = platform().share;
afterEach(() => {
  cleanup();
  // Without this the throwing share of one test would still be in place for the next.
  configurePlatform({ share: original });
});

const t = (key: string) => ZState.instance.translate(key);
/**
 * The expected amounts follow from these numbers: the order paid 100 − 12.5 = 87.50, the first
 * line costs (30 − 5) × 2 = 50.00 and the second (50 − 0) × 1 = 50.00.
 */
const week = [
  {
    client_store_name: "Verdo Čačak",
    order_date: "2026-12-18 10:15:00",
    sales: 100,
    discount: 12.5,
    points_earned: 1,
    benefits_discount: 0,
    benefits_sum: [],
    items: [
      { product_name: "Kajmak, 250 g", qty: 2, price: 30, discount: 5 },
      { product_name: "Hleb", qty: 1, price: 50, discount: 0 },
    ],
  },
];

describe("handing purchases out", () => {
  it("shares the open receipt as a PDF named after it, and the period's orders as CSV", async () => {
    const share = memoryShare("downloaded");
    configurePlatform({ share });
    backend.answer(api.ordersLastWeek, { status: 200, body: { data: week } });
    renderScreen(<Transactions />);
    const exportButton = await screen.findByRole<HTMLButtonElement>("button", {
      name: t("Mobile.Transactions.Export"),
    });
    // The button is found before the orders have arrived, and a click on a disabled button would
    // export nothing.
    await vi.waitFor(() => expect(exportButton.disabled).toBe(false));

    act(() => fireEvent.click(exportButton));
    await vi.waitFor(() => expect(share.shared).toHaveLength(1));
    const csv = share.shared[0].file;
    expect([csv.name, csv.type]).toEqual([
      `verdo-purchases-last-7-days-${localDay(new Date())}.csv`,
      "text/csv",
    ]);
    // The first row is the header, dropped below. An order's paid amount repeats on each of its
    // lines, so 87.50 appears twice.
    const rows = Papa.parse<string[]>(new TextDecoder().decode(csv.bytes), { skipEmptyLines: true }).data;
    expect(rows.slice(1).map((row) => [row[1], row[4], row[6], row[10]])).toEqual([
      ["Verdo Čačak", "87.50", "Kajmak, 250 g", "50.00"],
      ["Verdo Čačak", "87.50", "Hleb", "50.00"],
    ]);

    act(() => (document.querySelector(".clx-order") as HTMLElement).click());
    const sheet = await screen.findByTestId("transaction");
    act(() => fireEvent.click(screen.getByRole("button", { name: t("Mobile.Transaction.Share") })));
    // The first receipt loads the PDF library and the typefaces through dynamic imports, which can
    // outlast the default wait.
    await vi.waitFor(() => expect(share.shared).toHaveLength(2), { timeout: 10_000 });
    const pdf = share.shared[1];
    // The order's 10:15 is UTC and prints as 11:15 local time; the file name carries it with
    // hyphens, while the title below keeps the colon.
    expect([pdf.file.name, pdf.file.type]).toEqual([
      "verdo-receipt-verdo-čačak-2026-12-18-11-15.pdf",
      "application/pdf",
    ]);
    expect(pdf.title).toBe("Receipt · Verdo Čačak · 2026-12-18 11:15");
    expect(new TextDecoder().decode(pdf.file.bytes.slice(0, 5))).toBe("%PDF-");
    await vi.waitFor(() => expect(sheet.querySelector("[data-running]")).toBeNull());
  });

  it("tells the shopper when the file cannot be handed out", async () => {
    configurePlatform({
      share: {
        // An async function turns the throw into a rejected promise, which handOut catches, logs
        // and answers with the dialog awaited below.
        shareFile: async () => {
          throw new Error("storage full");
        },
      },
    });
    backend.answer(api.ordersLastWeek, { status: 200, body: { data: week } });
    renderScreen(<Transactions />);
    const exportButton = await screen.findByRole<HTMLButtonElement>("button", {
      name: t("Mobile.Transactions.Export"),
    });
    await vi.waitFor(() => expect(exportButton.disabled).toBe(false));
    act(() => fireEvent.click(exportButton));
    await screen.findByText(t("Mobile.Transactions.Export.Failed"));
  });

  it("offers no export while the period has no purchases", async () => {
    backend.answer(api.ordersLastWeek, { status: 200, body: { data: [] } });
    renderScreen(<Transactions />);
    // Waiting for the empty text first ties the disabled button to an answered, empty period and
    // not to a list still loading.
    await screen.findByText(t("Mobile.Transactions.NoOrders"));
    expect(
      screen.getByRole<HTMLButtonElement>("button", { name: t("Mobile.Transactions.Export") }).disabled,
    ).toBe(true);
  });
});
