/*
 * Runs the purchase history and the weekly graph against a reference backend with a signed-in
 * shopper. A test replaces the answer for the last week where it needs known orders, then reads
 * the drawn text, the requested paths and the receipt sheet's size. Changing the period goes
 * through a helper that waits for the list to be replaced, because each load builds a new
 * scroller.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { api, ZState } from "zk";
import { measureTextWithoutCanvas, renderScreen, settle, setUpReferenceBackend } from "../../testing";
import { Transactions } from "./Transactions";
import { TransactionsLineGraph } from "./TransactionsLineGraph";

const backend = setUpReferenceBackend({ signedIn: true });
beforeAll(measureTextWithoutCanvas);
afterEach(() => {
  cleanup();
  // Undoes the spies. The one on the element prototype would otherwise give every element in later
  // tests the same measured size.
  vi.restoreAllMocks();
});

const t = (key: string) => ZState.instance.translate(key);
const entries = () => [...document.querySelectorAll<HTMLElement>(".clx-order")];

/**
 * An order with defaults that a test can override through `extra`, which is spread last. Sales of
 * 100 less a discount of 12.5 make the 87.50 expected in the list and on the receipt.
 */
const order = (name: string, items: unknown[], extra: Record<string, unknown> = {}) => ({
  client_store_name: name,
  order_date: "2026-12-18 10:15:00",
  sales: 100,
  discount: 12.5,
  points_earned: 1,
  loyalty_program_discount: 0,
  benefits_discount: 0,
  benefits_sum: [],
  items,
  ...extra,
});
const line = (product_name: string) => ({ product_name, qty: 2, price: 3.5, discount: 0.5 });

/** Picks a period and waits for the reload that follows, which draws the list afresh. */
async function choosePeriod(name: string) {
  // Lets a load still under way finish first; otherwise its new list could be taken for the one
  // the choice brings.
  await settle();
  // The element itself is kept, not its text: a reload with equal orders still yields another
  // element, because the scroller's key changes.
  const before = document.querySelector(".clx-orders");
  act(() => fireEvent.click(document.querySelector(".zel-drop-down-field") as HTMLElement));
  act(() => fireEvent.click(screen.getByRole("option", { name })));
  await waitFor(() => expect(document.querySelector(".clx-orders")).not.toBe(before));
  await settle();
}

describe("the purchase history", () => {
  it("lists the week's orders and asks for thirty days and for all purchases by their paths", async () => {
    backend.answer(api.ordersLastWeek, {
      status: 200,
      body: { data: [order("Verdo Centar", [line("Milk")]), order("Liman", [], { sales: 0, discount: 0 })] },
    });
    // The spy only records; calls still go through to the backend.
    const asked = vi.spyOn(ZState.instance.gdh, "get");
    renderScreen(<Transactions />);
    await waitFor(() => expect(entries()).toHaveLength(2));
    expect(entries().map((entry) => entry.textContent)).toEqual([
      "V18.12.2026Verdo Centar87.50",
      "L18.12.2026Liman0.00",
    ]);

    await choosePeriod(t("Mobile.Transactions.Last30Days"));
    await choosePeriod(t("Mobile.Transactions.AllTransactions"));
    // The path for all purchases is handed over with a bare "?", which no longer appears in the
    // request the backend records below.
    expect(asked.mock.calls.map(([path]) => path).filter((path) => path.startsWith("/user/orders"))).toEqual([
      "/user/orders?daysBack=7",
      "/user/orders?daysBack=30",
      "/user/orders?",
    ]);
    expect(backend.requests.filter((r) => r.startsWith("GET /user/orders"))).toEqual([
      "GET /user/orders?daysBack=7",
      "GET /user/orders?daysBack=30",
      "GET /user/orders",
    ]);
    await waitFor(() => expect(document.querySelector(".zel-busy-overlay")).toBeNull());
    // Only the last week was answered by hand, so the full history comes from the reference
    // backend and is longer than those two orders.
    expect(entries().length).toBeGreaterThan(2);
  });

  it("opens a receipt in a sheet that fits its lines up to 0.8 of the screen", async () => {
    // Gives every element a size of 392 by 800, so the sheet's limit is 0.8 × 800 = 640.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, 392, 800));
    backend.answer(api.ordersLastWeek, {
      status: 200,
      body: {
        data: [
          order("Short", [line("Milk"), line("Bread")]),
          order(
            "Long",
            Array.from({ length: 10 }, (_, i) => line(`Product ${i}`)),
          ),
        ],
      },
    });
    renderScreen(<Transactions />);
    await waitFor(() => expect(entries()).toHaveLength(2));

    act(() => entries()[0].click());
    const short = await screen.findByTestId("transaction");
    expect(short.style.height).toBe("560px");
    expect(short.querySelectorAll(".clx-receipt-line")).toHaveLength(2);
    expect(short.querySelector(".clx-receipt-line")?.textContent).toBe("Milk2.06.003.50");
    // Just two rows: the zero discounts and the empty list of benefits add none.
    expect([...short.querySelectorAll(".clx-receipt-row")].map((row) => row.textContent)).toEqual([
      `${t("Mobile.Transaction.InvoiceAmount")}87.50`,
      `${t("Mobile.Transaction.PointsEarned")}1.00`,
    ]);
    act(() => fireEvent.click(screen.getByTestId("sheet-barrier")));
    // The first sheet must be gone before the second opens, as the lookup by test id fails when it
    // finds two.
    await waitFor(() => expect(screen.queryByTestId("transaction")).toBeNull());

    act(() => entries()[1].click());
    const long = await screen.findByTestId("transaction");
    expect(long.style.height).toBe("640px");
    expect(long.querySelectorAll(".clx-receipt-line")).toHaveLength(10);
    expect(long.querySelector<HTMLElement>(".clx-receipt-lines")?.style.overflowY).toBe("auto");
  });

  it("shows the period picker over an empty list when the answer holds no list", async () => {
    // Neither a list nor a success status, yet the picker has to stay so that another period can
    // be chosen.
    backend.answer(api.ordersLastWeek, { status: 500, body: { data: null, errors: {} } });
    renderScreen(<Transactions />);
    await screen.findByText(t("Mobile.Transactions.NoOrders"));
    expect(document.querySelector(".zel-drop-down-field")?.textContent).toContain(
      t("Mobile.Transactions.Last7Days"),
    );
  });
});

describe("the weekly graph", () => {
  it.each([
    ["an empty week", { status: 200, body: { data: [] } }],
    ["an answer without a list", { status: 500, body: { data: null, errors: {} } }],
  ])("takes no room for %s", async (_, answer) => {
    backend.answer(api.ordersLastWeek, answer);
    const { container } = render(<TransactionsLineGraph />);
    // The spinner holds the place while the week loads; only an answer handled can take it away.
    expect(container.querySelector(".zel-spinner")).not.toBeNull();
    await waitFor(() => expect(container.innerHTML).toBe(""));
    // An empty container alone would not prove that the week was asked for.
    expect(backend.requests).toContain(`GET ${api.ordersLastWeek}`);
  });
});
