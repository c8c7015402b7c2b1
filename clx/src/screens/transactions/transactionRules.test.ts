/*
 * Pins down the texts and numbers the purchase history derives from an order, from the offered
 * periods to the height of the receipt sheet. The functions are pure, so plain objects go in and
 * finished strings come out, with no screen or backend involved. Many cases leave fields out or
 * set them to null, because the two can lead to different rows than a 0 does.
 */
import { describe, expect, it } from "vitest";
import {
  badgeLetter,
  invoiceAmountText,
  listAmountText,
  ordersPath,
  periodOptions,
  receiptLines,
  receiptRows,
  receiptSheetHeight,
} from "./transactionRules";

/**
 * The brackets tell a translated name from a raw key that was passed through by mistake.
 */
const t = (key: string) => `[${key}]`;

describe("periodOptions and ordersPath", () => {
  it("offers seven days alone offline, and thirty days and all purchases online", () => {
    expect(periodOptions(false, t)).toEqual([
      { name: "[Mobile.Transactions.Last7Days]", value: "daysBack=7" },
    ]);
    // All purchases have an empty query value, so their path ends in a bare question mark.
    expect(periodOptions(true, t).map((option) => [option.name, ordersPath(option)])).toEqual([
      ["[Mobile.Transactions.Last7Days]", "/user/orders?daysBack=7"],
      ["[Mobile.Transactions.Last30Days]", "/user/orders?daysBack=30"],
      ["[Mobile.Transactions.AllTransactions]", "/user/orders?"],
    ]);
  });
});

describe("amounts of an order", () => {
  // The list always prints two decimals; the receipt does so just for sales above 0, which is why
  // 0 and −20 lose theirs. A null discount counts as 0, and 12345.678 is rounded to 12,345.68.
  it.each([
    ["sales 100 − discount 12.5", { sales: 100, discount: 12.5 }, "87.50", "87.50"],
    ["an empty order", { sales: 0, discount: 0 }, "0.00", "0"],
    ["sales missing", { discount: 0 }, "0.00", "0"],
    ["a return", { sales: -20, discount: 0 }, "-20.00", "-20"],
    ["grouped thousands", { sales: 12345.678, discount: null }, "12,345.68", "12,345.68"],
  ])("%s: list %s, receipt %s", (_, order, list, receipt) => {
    expect(listAmountText(order)).toBe(list);
    expect(invoiceAmountText(order)).toBe(receipt);
  });
});

describe("badgeLetter", () => {
  // An empty name and a missing one both give an empty badge and not "undefined".
  it.each([
    [{ client_store_name: "Verdo Centar" }, "V"],
    [{ client_store_name: "Čačak" }, "Č"],
    [{ client_store_name: "" }, ""],
    [{}, ""],
  ])("%o → %s", (order, letter) => {
    expect(badgeLetter(order)).toBe(letter);
  });
});

describe("receiptRows", () => {
  // Flattens a row to key, suffix and amount, so the suffix ": " is visible in the expected
  // strings before the equals sign.
  const rows = (order: Record<string, unknown>) =>
    receiptRows(order).map((row) => `${row.labelKey}${row.labelSuffix ?? ""}=${row.amount}`);

  // The benefits discount row is dropped for an exact 0 alone: a missing or null value is not 0,
  // so it prints 0.00. The loyalty discount needs at least one listed benefit and a value above 0,
  // hence 7.6 takes no row beside an empty list.
  it.each([
    [
      "points, loyalty discount, used benefits (status 1 takes no row), benefits discount",
      {
        points_earned: 12,
        loyalty_program_discount: 7.6,
        benefits_discount: 50,
        benefits_sum: [
          { benefit_type: 3, status: 2, amount: 50 },
          { benefit_type: 1, status: 1, amount: 0 },
        ],
      },
      [
        "Mobile.Transaction.PointsEarned=12.00",
        "Mobile.Transaction.LoyaltyProgramDiscount=7.60",
        "Mobile.Transaction.Benefits.3.2.Used=50.00",
        "Mobile.Transaction.BenefitsDiscount: =50.00",
      ],
    ],
    [
      "no benefits: no loyalty discount row either; null points hide their row",
      { points_earned: null, loyalty_program_discount: 7.6, benefits_sum: [], benefits_discount: 0 },
      [],
    ],
    [
      "a missing benefits discount shows 0.00",
      { points_earned: 0 },
      ["Mobile.Transaction.BenefitsDiscount: =0.00"],
    ],
    [
      "a null benefits discount shows 0.00, a loyalty discount of 0 takes no row",
      {
        loyalty_program_discount: 0,
        benefits_discount: null,
        benefits_sum: [{ benefit_type: 2, status: 2 }],
      },
      ["Mobile.Transaction.Benefits.2.2.Used=0.00", "Mobile.Transaction.BenefitsDiscount: =0.00"],
    ],
  ])("%s", (_, order, expected) => {
    expect(rows(order)).toEqual(expected);
  });

  it("cuts only the loyalty discount's label at 60 % of the screen", () => {
    const order = {
      loyalty_program_discount: 3,
      benefits_discount: 0,
      benefits_sum: [{ benefit_type: 3, status: 2 }],
    };
    // The flag is absent on other rows, so the comparison turns undefined into false. A benefits
    // discount of 0 adds no third row.
    expect(receiptRows(order).map((row) => row.narrow === true)).toEqual([true, false]);
  });
});

describe("receiptLines", () => {
  // The total uses the unrounded quantity: 1299.99 × 0.355 = 461.49645 gives 461.50, although the
  // quantity is shown as 0.4. Missing numbers count as 0.
  it.each([
    [{ product_name: "Milk", qty: 2, price: 3.5, discount: 0.5 }, ["Milk", "2.0", "6.00", "3.50"]],
    [
      { product_name: "Cheese", qty: 0.355, price: 1299.99, discount: 0 },
      ["Cheese", "0.4", "461.50", "1,299.99"],
    ],
    [{ product_name: "Bag" }, ["Bag", "0.0", "0.00", "0.00"]],
  ])("%o", (item, [name, quantity, total, price]) => {
    expect(receiptLines({ items: [item] })).toEqual([{ name, quantity, total, price }]);
  });

  it("gives no lines for an order without a list of items", () => {
    expect(receiptLines({ items: "none" })).toEqual([]);
  });
});

describe("receiptSheetHeight", () => {
  // The height is 80 per line plus 400, capped at 0.8 of the screen. Three lines reach 240 + 400 =
  // 640, exactly the cap for 800, and ten would need 1200 but stay at 640.
  it.each([
    [0, 800, 400],
    [2, 800, 560],
    [3, 800, 640],
    [10, 800, 640],
    [12, 1000, 800],
  ])("%s lines on a screen %s high → %s", (lines, screen, expected) => {
    expect(receiptSheetHeight(lines, screen)).toBe(expected);
  });
});
