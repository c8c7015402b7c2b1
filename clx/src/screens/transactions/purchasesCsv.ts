// The purchases of a period as a CSV file for spreadsheets: one record per receipt line, each carrying
// its order's date, store and totals, so the file can be summed and filtered without a second table.
import { isMap, type JsonMap, num, str } from "zk";
import { localStamp } from "./exportFiles";
import { paidAmount } from "./transactionRules";

/** Translation keys of the header row, in column order. */
export const CSV_COLUMNS = [
  "Mobile.Transactions.Export.Date",
  "Mobile.Transactions.Export.Store",
  "Mobile.Transactions.Export.Sales",
  "Mobile.Transactions.Export.Discount",
  "Mobile.Transaction.InvoiceAmount",
  "Mobile.Transaction.PointsEarned",
  "Mobile.Transaction.Product",
  "Mobile.Transaction.Quantity",
  "Mobile.Transactions.Export.UnitPrice",
  "Mobile.Transactions.Export.UnitDiscount",
  "Mobile.Transactions.Export.LineTotal",
] as const;

/**
 * Spreadsheet apps on Windows read a CSV file without this mark in the system's legacy code page and
 * garble every "č" and "đ"; with it they read UTF-8, and other readers skip it.
 */
export const UTF8_BOM = "\uFEFF";

/** One field as RFC 4180 writes it: quoted, with its quotes doubled, when it holds a separator, a quote or a line break. */
export function csvField(value: string): string {
  return /[",\r\n]|^\s|\s$/.test(value) ? `"${value.replaceAll('"', '""')}"` : value;
}

/**
 * A number with a point as decimal mark and no grouping, rounded as the receipt on screen rounds it;
 * `trim` drops trailing zeros (quantities: "2", "1.235").
 */
export function csvNumber(value: number, places = 2, trim = false): string {
  return new Intl.NumberFormat("en-US", {
    minimumFractionDigits: trim ? 0 : places,
    maximumFractionDigits: places,
    useGrouping: false,
    signDisplay: "negative",
  }).format(value);
}

const amount = (record: JsonMap, key: string) => num(record, key) ?? 0;

/** The records of the file, header first, as lists of field texts. */
export function purchaseRecords(orders: JsonMap[], translate: (key: string) => string): string[][] {
  const records: string[][] = [CSV_COLUMNS.map(translate)];
  for (const order of orders) {
    const head = [
      localStamp(str(order, "order_date") ?? ""),
      str(order, "client_store_name") ?? "",
      csvNumber(amount(order, "sales")),
      csvNumber(amount(order, "discount")),
      csvNumber(paidAmount(order)),
      csvNumber(amount(order, "points_earned")),
    ];
    const items = Array.isArray(order.items) ? order.items.filter(isMap) : [];
    // A receipt without lines (a cancelled visit) still gets its record, so no purchase goes missing.
    if (items.length === 0) records.push([...head, "", "", "", "", ""]);
    for (const item of items) {
      const qty = amount(item, "qty");
      const price = amount(item, "price");
      const discount = amount(item, "discount");
      records.push([
        ...head,
        str(item, "product_name") ?? "",
        csvNumber(qty, 3, true),
        csvNumber(price),
        csvNumber(discount),
        csvNumber((price - discount) * qty),
      ]);
    }
  }
  return records;
}

/** The whole file: the byte-order mark, then CRLF-ended records. */
export function purchasesCsv(orders: JsonMap[], translate: (key: string) => string): string {
  const body = purchaseRecords(orders, translate)
    .map((record) => record.map(csvField).join(","))
    .join("\r\n");
  return `${UTF8_BOM}${body}\r\n`;
}
