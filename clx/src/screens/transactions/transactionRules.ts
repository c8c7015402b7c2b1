// What the purchase history shows of an order: the periods it offers, the path it asks for, and
// every amount, row and line of the list entry and of the receipt, as texts ready to draw.
import {
  AMOUNT_PATTERN,
  api,
  formatNumber,
  isMap,
  type JsonMap,
  num,
  PLAIN_PATTERN,
  QUANTITY_PATTERN,
  str,
} from "zk";

export interface PeriodOption {
  /** The shown text. */
  name: string;
  /** The query appended to the orders path. */
  value: string;
}

/** The seven-day list is prefetched after sign-in, so it is the one period offered offline. */
export function periodOptions(online: boolean, translate: (key: string) => string): PeriodOption[] {
  const week = { name: translate("Mobile.Transactions.Last7Days"), value: "daysBack=7" };
  if (!online) return [week];
  return [
    week,
    { name: translate("Mobile.Transactions.Last30Days"), value: "daysBack=30" },
    { name: translate("Mobile.Transactions.AllTransactions"), value: "" },
  ];
}

export function ordersPath(option: PeriodOption): string {
  return api.orders(option.value);
}

/** The orders of an answer's "data"; an answer without a list gives none. */
export function orderList(data: unknown): JsonMap[] {
  return Array.isArray(data) ? data.filter(isMap) : [];
}

const amount = (value: number) => formatNumber(value, AMOUNT_PATTERN);
/** A missing or null amount counts as 0. */
const numberOf = (record: JsonMap, key: string) => num(record, key) ?? 0;

/** What the shopper paid: "sales" less "discount". */
export function paidAmount(order: JsonMap): number {
  return numberOf(order, "sales") - numberOf(order, "discount");
}

/** The list entry's amount, always with two decimals. */
export function listAmountText(order: JsonMap): string {
  return amount(paidAmount(order));
}

/** The receipt's invoice amount: an order without sales (an empty or returned one) shows no decimals. */
export function invoiceAmountText(order: JsonMap): string {
  const sales = num(order, "sales");
  return formatNumber(paidAmount(order), sales !== undefined && sales > 0 ? AMOUNT_PATTERN : PLAIN_PATTERN);
}

/** The circular badge's letter: the store name's first character. */
export function badgeLetter(order: JsonMap): string {
  return [...(str(order, "client_store_name") ?? "")][0] ?? "";
}

export interface ReceiptRow {
  /** Translation key of the label. */
  labelKey: string;
  amount: string;
  /** Whether the label is cut at 60 % of the screen width. */
  narrow?: boolean;
  /** Appended to the label's text. */
  labelSuffix?: string;
}

/** The key of a used benefit's row, formed from its type and status. */
export function benefitKey(benefit: JsonMap): string {
  const part = (key: string) => {
    const value = benefit[key];
    return value === undefined || value === null ? "" : String(value);
  };
  return `Mobile.Transaction.Benefits.${part("benefit_type")}.${part("status")}.Used`;
}

/** The rows between the invoice amount and the receipt table, in order. */
export function receiptRows(order: JsonMap): ReceiptRow[] {
  const rows: ReceiptRow[] = [];
  const points = numberOf(order, "points_earned");
  if (points > 0) rows.push({ labelKey: "Mobile.Transaction.PointsEarned", amount: amount(points) });
  const benefits = Array.isArray(order.benefits_sum) ? order.benefits_sum.filter(isMap) : [];
  if (benefits.length > 0) {
    const loyalty = numberOf(order, "loyalty_program_discount");
    if (loyalty > 0) {
      rows.push({
        labelKey: "Mobile.Transaction.LoyaltyProgramDiscount",
        amount: amount(loyalty),
        narrow: true,
      });
    }
    for (const benefit of benefits) {
      // Status 1 marks a benefit the order did not use.
      if (num(benefit, "status") === 1) continue;
      rows.push({ labelKey: benefitKey(benefit), amount: amount(numberOf(benefit, "amount")) });
    }
  }
  if (num(order, "benefits_discount") !== 0) {
    rows.push({
      labelKey: "Mobile.Transaction.BenefitsDiscount",
      labelSuffix: ": ",
      amount: amount(numberOf(order, "benefits_discount")),
    });
  }
  return rows;
}

export interface ReceiptLine {
  name: string;
  quantity: string;
  /** What the line cost after its discount. */
  total: string;
  /** The unit price before the discount. */
  price: string;
}

export function receiptLines(order: JsonMap): ReceiptLine[] {
  const items = Array.isArray(order.items) ? order.items.filter(isMap) : [];
  return items.map((item) => {
    const qty = numberOf(item, "qty");
    const price = numberOf(item, "price");
    return {
      name: str(item, "product_name") ?? "",
      quantity: formatNumber(qty, QUANTITY_PATTERN),
      total: amount((price - numberOf(item, "discount")) * qty),
      price: amount(price),
    };
  });
}

/** Height of one receipt line. */
export const RECEIPT_LINE_HEIGHT = 80;

/** The receipt sheet fits its lines up to 0.8 of the screen; longer receipts scroll inside it. */
export function receiptSheetHeight(lineCount: number, screenHeight: number): number {
  return Math.min(RECEIPT_LINE_HEIGHT * lineCount + 400, 0.8 * screenHeight);
}
