// What the receipt's PDF says, as texts ready to set: the same store, time, amounts and lines the
// receipt sheet shows, with the table's head worded for paper.
import { convertDateOrKeep, convertDateTime, isMap, type JsonMap, num, str } from "zk";
import { localStamp } from "./exportFiles";
import { invoiceAmountText, receiptLines, receiptRows } from "./transactionRules";

export interface ReceiptPdfContent {
  /** The store. */
  title: string;
  /** Local date and time. */
  subtitle: string;
  /** The amount paid, then points and discounts, as on the sheet. */
  rows: { label: string; amount: string }[];
  head: { product: string; quantity: string; price: string; total: string };
  lines: { name: string; quantity: string; price: string; total: string }[];
  /** The document's title in the reader's window. */
  documentTitle: string;
}

/** On paper a weighed quantity keeps its grams ("1.235"); counted goods read as on screen ("2.0"). */
export function paperQuantity(qty: number): string {
  return new Intl.NumberFormat("en-US", { minimumFractionDigits: 1, maximumFractionDigits: 3 }).format(qty);
}

export function receiptPdfContent(order: JsonMap, translate: (key: string) => string): ReceiptPdfContent {
  const store = str(order, "client_store_name") ?? "";
  const date = str(order, "order_date") ?? "";
  const quantities = (Array.isArray(order.items) ? order.items.filter(isMap) : []).map(
    (item) => num(item, "qty") ?? 0,
  );
  return {
    title: store,
    subtitle: convertDateOrKeep(date, convertDateTime),
    rows: [
      { label: translate("Mobile.Transaction.InvoiceAmount"), amount: invoiceAmountText(order) },
      ...receiptRows(order).map((row) => ({
        label: translate(row.labelKey) + (row.labelSuffix?.trimEnd() ?? ""),
        amount: row.amount,
      })),
    ],
    head: {
      product: translate("Mobile.Transaction.Product"),
      quantity: translate("Mobile.Transaction.Quantity"),
      price: translate("Mobile.Transactions.Export.UnitPrice"),
      total: translate("Mobile.Transactions.Export.LineTotal"),
    },
    lines: receiptLines(order).map(({ name, price, total }, index) => ({
      name,
      quantity: paperQuantity(quantities[index] ?? 0),
      price,
      total,
    })),
    documentTitle: [translate("Mobile.Transaction.Share.Title"), store, localStamp(date)]
      .filter((part) => part !== "")
      .join(" · "),
  };
}
