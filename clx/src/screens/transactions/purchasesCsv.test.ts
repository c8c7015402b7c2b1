/*
 * Writes sample purchases as CSV and reads the text back with Papa Parse, so the quoting is judged
 * by a separate reader. The first group shares one set of parsed rows; the other groups feed
 * single values to the field, number, file name and date functions. The expected local times lie
 * one hour ahead of UTC in December and two in June, so the run needs a time zone with those
 * offsets.
 */
import Papa from "papaparse";
import { describe, expect, it } from "vitest";
import type { JsonMap } from "zk";
import { fileName, localStamp } from "./exportFiles";
import { CSV_COLUMNS, csvField, csvNumber, purchasesCsv, UTF8_BOM } from "./purchasesCsv";

const header = CSV_COLUMNS.map((key) => key.split(".").at(-1) ?? key);
const translate = (key: string) => key.split(".").at(-1) ?? key;

/** The file read back as a spreadsheet app reads it: the mark dropped, the header naming the columns. */
function readBack(csv: string) {
  // The mark is cut off before parsing so that it can't become part of the first column's name.
  expect(csv.startsWith(UTF8_BOM)).toBe(true);
  const parsed = Papa.parse<Record<string, string>>(csv.slice(UTF8_BOM.length), {
    header: true,
    skipEmptyLines: true,
  });
  expect(parsed.errors).toEqual([]);
  expect(parsed.meta.fields).toEqual(header);
  return parsed.data;
}

const line = (product_name: string, qty: number, price: number, discount = 0) => ({
  product_name,
  qty,
  price,
  discount,
});

/**
 * The texts hold quotes, commas and a line break on purpose, to send each quoting case through a
 * whole file.
 */
const orders: JsonMap[] = [
  {
    client_store_name: 'Verdo "Čačak", Gradsko šetalište',
    order_date: "2026-12-18 09:05:00",
    sales: 1765.49,
    discount: 35.5,
    points_earned: 17,
    items: [
      line("Kajmak iz Čačka", 0.355, 1299.99, 100),
      line("Ćevapi\nĐurđevak, žuti", 2, 3.5, 0.5),
      line("Šljive", 1.235, 1000),
    ],
  },
  {
    client_store_name: "Verdo Liman",
    order_date: "2026-12-01 23:30:00",
    sales: 0,
    discount: 0,
    points_earned: null,
    items: [],
  },
];

describe("the purchases CSV", () => {
  // This runs while the tests are being collected, so a failed expectation inside readBack
  // surfaces before the tests of this group start.
  const rows = readBack(purchasesCsv(orders, translate));

  it("has one record per receipt line, each with its order's date, store and totals", () => {
    expect(
      rows.map((row) => [row.Date, row.Store, row.Sales, row.Discount, row.InvoiceAmount, row.PointsEarned]),
    ).toEqual([
      ...Array(3).fill([
        "2026-12-18 10:05",
        'Verdo "Čačak", Gradsko šetalište',
        "1765.49",
        "35.50",
        "1729.99",
        "17.00",
      ]),
      // The cancelled visit keeps its record, without a line; its points, none, count as 0.
      ["2026-12-02 00:30", "Verdo Liman", "0.00", "0.00", "0.00", "0.00"],
    ]);
    // The line total is rounded once, after multiplying: (1299.99 - 100) * 0.355 = 425.99645,
    // written 426.00.
    expect(
      rows.map((row) => [row.Product, row.Quantity, row.UnitPrice, row.UnitDiscount, row.LineTotal]),
    ).toEqual([
      ["Kajmak iz Čačka", "0.355", "1299.99", "100.00", "426.00"],
      ["Ćevapi\nĐurđevak, žuti", "2", "3.50", "0.50", "6.00"],
      ["Šljive", "1.235", "1000.00", "0.00", "1235.00"],
      ["", "", "", "", ""],
    ]);
  });

  it("sums back to what each order's lines cost", () => {
    const byStore = new Map<string, number>();
    // The cancelled visit's empty line total becomes 0 through Number, so its store is still
    // present in the sums.
    for (const row of rows) byStore.set(row.Store, (byStore.get(row.Store) ?? 0) + Number(row.LineTotal));
    expect(byStore.get('Verdo "Čačak", Gradsko šetalište')).toBeCloseTo(426 + 6 + 1235, 2);
    expect(byStore.get("Verdo Liman")).toBe(0);
  });

  it("ends every record with CRLF and writes only the header for a period without purchases", () => {
    const empty = purchasesCsv([], translate);
    expect(empty).toBe(`${UTF8_BOM}${header.join(",")}\r\n`);
    expect(readBack(empty)).toEqual([]);
  });
});

// Spaces at either end also cause quoting, while an empty text stays bare.
describe("csvField", () => {
  it.each([
    ["plain", "plain"],
    ["Čačak", "Čačak"],
    ["a,b", '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ["two\nlines", '"two\nlines"'],
    ["cr\rlf", '"cr\rlf"'],
    [" padded", '" padded"'],
    ["", ""],
  ])("%j is written %j", (value, written) => {
    expect(csvField(value)).toBe(written);
  });
});

// A negative value that rounds to zero loses its sign. 1.005 gives 1.01, where toFixed(2) would
// give 1.00 from the slightly smaller binary value.
describe("csvNumber", () => {
  it.each([
    [1234.5, 2, false, "1234.50"],
    [0.1 + 0.2, 2, false, "0.30"],
    [-0.001, 2, false, "0.00"],
    [1.005, 2, false, "1.01"],
    [1.2349, 3, true, "1.235"],
    [2, 3, true, "2"],
    [-12.5, 2, false, "-12.50"],
  ])("%d with %i places (trimmed: %s) is %s", (value, places, trim, text) => {
    expect(csvNumber(value, places, trim)).toBe(text);
  });
});

// Each part is trimmed of its outer dashes before joining, and parts left empty drop out; with
// none left the name falls back to "verdo".
describe("export file names", () => {
  it.each([
    [["Verdo purchases", "Last 30 days", "2026-12-20"], "csv", "verdo-purchases-last-30-days-2026-12-20.csv"],
    [["Račun", "Čačak", "2026-12-18 10:05"], "pdf", "račun-čačak-2026-12-18-10-05.pdf"],
    [["../../etc/passwd", ".hidden"], "pdf", "etc-passwd-hidden.pdf"],
    [["", "///"], "csv", "verdo.csv"],
  ])("%j gives %s", (parts, extension, name) => {
    expect(fileName(parts, extension)).toBe(name);
  });

  // 22:30 UTC on 30 June is already 1 July locally. Unreadable texts, the empty one included, pass
  // through unchanged.
  it.each([
    ["2026-12-18 09:05:00", "2026-12-18 10:05"],
    ["2026-06-30T22:30:00Z", "2026-07-01 00:30"],
    ["yesterday", "yesterday"],
    ["", ""],
  ])("the backend's %j is the local %j", (text, local) => {
    expect(localStamp(text)).toBe(local);
  });
});
