/*
 * Renders receipts to real PDF bytes and reads them back with pdf.js, so the expectations are the
 * lines a reader would see. An order goes through receiptPdfContent for its texts and
 * renderReceiptPdf for its layout, then printedLines rebuilds rows from the text positions. The
 * two pure helpers, for quantities on paper and for wrapping, are checked directly with small
 * tables.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";
import { describe, expect, it } from "vitest";
import type { JsonMap } from "zk";
import { type ReceiptFonts, renderReceiptPdf, wrapText } from "./receiptPdf";
import { paperQuantity, receiptPdfContent } from "./receiptPdfContent";

const require = createRequire(import.meta.url);
/**
 * The font is read from the installed package as bytes, one of the two forms ReceiptFonts accepts;
 * the app itself passes inlined files.
 */
const font = (path: string) =>
  new Uint8Array(readFileSync(require.resolve(`@expo-google-fonts/mulish/${path}`)));
const fonts: ReceiptFonts = {
  regular: font("400Regular/Mulish_400Regular.ttf"),
  bold: font("700Bold/Mulish_700Bold.ttf"),
};

const texts: Record<string, string> = {
  "Mobile.Transaction.InvoiceAmount": "Amount paid",
  "Mobile.Transaction.PointsEarned": "Points earned",
  "Mobile.Transaction.BenefitsDiscount": "Benefits discount",
  "Mobile.Transaction.LoyaltyProgramDiscount": "Loyalty discount",
  "Mobile.Transaction.Benefits.3.2.Used": "Coupon redeemed",
  "Mobile.Transaction.Product": "Product",
  "Mobile.Transaction.Quantity": "Qty",
  "Mobile.Transactions.Export.UnitPrice": "Unit price",
  "Mobile.Transactions.Export.LineTotal": "Line total",
  "Mobile.Transaction.Share.Title": "Receipt",
};
/**
 * A key without a text comes back unchanged, so a label missing from the table shows up as its key
 * in a failed comparison.
 */
const translate = (key: string) => texts[key] ?? key;

/** The PDF's text, page by page, one string per printed line (items on one baseline joined by a space). */
async function printedLines(bytes: Uint8Array): Promise<string[][]> {
  // pdf.js may transfer the buffer it is given and leave it detached, so it gets a copy and the
  // caller's bytes stay usable.
  const pdf = await getDocument({ data: bytes.slice(), disableFontFace: true, useSystemFonts: false })
    .promise;
  const pages: string[][] = [];
  for (let number = 1; number <= pdf.numPages; number++) {
    const page = await pdf.getPage(number);
    const { items } = await page.getTextContent();
    const rows = new Map<number, { x: number; text: string }[]>();
    for (const item of items) {
      // Marked-content items have no "str", and blank items would add stray spaces to the joined
      // line.
      if (!("str" in item) || item.str.trim() === "") continue;
      // Elements 4 and 5 of the transform are the x and y of the text. Rounding y gives pieces on
      // one baseline the same key despite tiny fractions.
      const y = Math.round(item.transform[5]);
      rows.set(y, [...(rows.get(y) ?? []), { x: item.transform[4], text: item.str }]);
    }
    // In PDF coordinates y grows upwards, so the largest y is the top line; within a line the
    // pieces go from left to right.
    pages.push(
      [...rows.entries()]
        .sort(([a], [b]) => b - a)
        .map(([, parts]) =>
          parts
            .sort((a, b) => a.x - b.x)
            .map((p) => p.text)
            .join(" "),
        ),
    );
  }
  await pdf.destroy();
  return pages;
}

/**
 * The defaults give an amount paid of 1234.5 − 34.5 = 1,200.00. The extra fields are spread last,
 * so they replace defaults of the same name.
 */
const order = (extra: JsonMap): JsonMap => ({
  client_store_name: "Verdo Čačak, Gradsko šetalište",
  order_date: "2026-12-18 09:05:00",
  sales: 1234.5,
  discount: 34.5,
  points_earned: 12,
  loyalty_program_discount: 0,
  benefits_discount: 0,
  benefits_sum: [],
  items: [],
  ...extra,
});

describe("the receipt's PDF", () => {
  it("prints the store, the local time, the totals, the points and every line, non-Latin letters too", async () => {
    // Line totals take the discount per unit: (1299.99 − 100) × 0.355 = 425.99645, printed as
    // 426.00, and (3.5 − 0.5) × 2 = 6.00. The benefits discount row appears because its value is
    // not 0, even with no benefits listed.
    const receipt = order({
      benefits_discount: 20,
      items: [
        { product_name: "Kajmak iz Čačka", qty: 0.355, price: 1299.99, discount: 100 },
        { product_name: "Ćevapi, Đurđevak žuti 400 g", qty: 2, price: 3.5, discount: 0.5 },
        { product_name: "Šljive", qty: 1, price: 1000, discount: 0 },
      ],
    });
    const pages = await printedLines(await renderReceiptPdf(receiptPdfContent(receipt, translate), fonts));
    // The backend's UTC time in the tests' zone, an hour ahead in December.
    const time = "18.12.2026 10:05";
    expect(pages).toEqual([
      [
        "Verdo Čačak, Gradsko šetalište",
        time,
        "Amount paid 1,200.00",
        "Points earned 12.00",
        "Benefits discount: 20.00",
        "Product Qty Unit price Line total",
        "Kajmak iz Čačka 0.355 1,299.99 426.00",
        "Ćevapi, Đurđevak žuti 400 g 2.0 3.50 6.00",
        "Šljive 1.0 1,000.00 1,000.00",
      ],
    ]);
  });

  it("goes on over further pages, each with the table's head, and wraps long names", async () => {
    const long = "Chocolate with hazelnuts and raisins, extra large family bar of three hundred grams";
    // A one-line item is 13 + 10 = 23 points high and a page has about 746 points between its
    // margins, so at most 32 fit and 60 must spill over.
    const items = Array.from({ length: 60 }, (_, i) => ({
      product_name: i === 0 ? long : `Product ${i + 1}`,
      qty: 1,
      price: 10,
      discount: 0,
    }));
    const pages = await printedLines(
      await renderReceiptPdf(receiptPdfContent(order({ items }), translate), fonts),
    );
    expect(pages.length).toBeGreaterThan(1);
    for (const page of pages) expect(page).toContain("Product Qty Unit price Line total");
    const printed = pages.flat();
    // Counting starts at 2 because the first item carries the long name and is checked on its own.
    for (let i = 2; i <= 60; i++) expect(printed).toContain(`Product ${i} 1.0 10.00 10.00`);
    const first = printed.findIndex((line) => line.startsWith("Chocolate"));
    // The figures share the baseline of the name's first line, so they are cut out before the two
    // lines are joined. Equality then shows that the name broke once, at a space, with no letter
    // lost.
    expect(`${printed[first]} ${printed[first + 1]}`.replace(" 1.0 10.00 10.00", "")).toBe(long);
  });

  it("prints a receipt without lines as its amount and an empty table", async () => {
    const pages = await printedLines(
      await renderReceiptPdf(
        receiptPdfContent(order({ sales: 0, discount: 0, points_earned: null }), translate),
        fonts,
      ),
    );
    // The store and the time are skipped. Sales of 0 select the pattern without decimals, and null
    // points count as 0 and take no row.
    expect(pages[0].slice(2)).toEqual(["Amount paid 0", "Product Qty Unit price Line total"]);
  });
});

describe("paperQuantity", () => {
  // At least one decimal and at most three: 2 is padded to 2.0, and 0.3551 is rounded to 0.355.
  it.each([
    [2, "2.0"],
    [1.235, "1.235"],
    [0.3551, "0.355"],
    [1250, "1,250.0"],
  ])("%d is printed %s", (qty, text) => {
    expect(paperQuantity(qty)).toBe(text);
  });
});

describe("wrapText", () => {
  // Each character is one unit wide, so the widths in the table are character counts.
  const measure = (text: string) => text.length;
  // "two words" is exactly 9 wide and stays whole because the limit is inclusive. The 12-letter
  // word is cut into 5 + 5 + 2, and an empty text still gives one empty line.
  it.each([
    ["short", 10, ["short"]],
    ["two words here", 9, ["two words", "here"]],
    ["abcdefghijkl", 5, ["abcde", "fghij", "kl"]],
    ["a  spaced   name", 20, ["a spaced name"]],
    ["", 5, [""]],
  ])("%j in %i", (text, width, lines) => {
    expect(wrapText(text, width, measure)).toEqual(lines);
  });
});
