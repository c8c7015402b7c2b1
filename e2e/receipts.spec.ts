/*
 * Takes a shopper's receipt and purchase list out of the app as files and holds each file against
 * what the page shows. The first test opens one known order, downloads its PDF and looks for the
 * sheet's names and amounts in the text read back from it. It then closes the sheet, widens the
 * period, reads the listed amounts and compares them with the rows of the downloaded CSV. The
 * second test checks that the same two buttons fit a narrower screen.
 */
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import Papa from "papaparse";
import { getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";
import { expect, openRoute, settle, test } from "./fixtures";

/**
 * A locator is looked up anew at each use, so this one serves both the first list of 8 and the
 * longer one of 15.
 */
const orders = (page: Page) => page.getByTestId("transactions").locator(".clx-order");

/** The demo's weighed goods five days ago at 14:15 UTC, as the list dates them in the page's zone. */
async function weighedShopDate(page: Page): Promise<string> {
  // Runs in the browser, so the local getters below use the page's time zone, not that of the Node
  // process.
  return page.evaluate(() => {
    const moment = new Date();
    // A day below 1 rolls back into the month before: on 3 March, 3 - 5 = -2 gives 26 February, or
    // 27 February in a leap year.
    moment.setUTCDate(moment.getUTCDate() - 5);
    moment.setUTCHours(14, 15, 0, 0);
    const pad = (n: number) => String(n).padStart(2, "0");
    return `${pad(moment.getDate())}.${pad(moment.getMonth() + 1)}.${moment.getFullYear()}`;
  });
}

/** Every text the PDF prints, in order. */
async function pdfText(path: string): Promise<string> {
  // pdf.js wants a plain Uint8Array and not Node's Buffer, hence the copy.
  const pdf = await getDocument({ data: new Uint8Array(readFileSync(path)), disableFontFace: true }).promise;
  const texts: string[] = [];
  for (let number = 1; number <= pdf.numPages; number++) {
    const content = await (await pdf.getPage(number)).getTextContent();
    for (const item of content.items) if ("str" in item && item.str.trim() !== "") texts.push(item.str);
  }
  await pdf.destroy();
  // The line breaks keep neighbouring texts apart, so a name is found later only if one text item
  // holds it whole.
  return texts.join("\n");
}

test("a receipt shared as a PDF that keeps its non-Latin names, and the month's purchases exported as CSV", async ({
  signedInPage: page,
}) => {
  await openRoute(page, "/transactions");
  await expect(orders(page)).toHaveCount(8);

  const date = await weighedShopDate(page);
  // Store and date together must leave a single order, as a click on several matches fails.
  await orders(page).filter({ hasText: "Verdo Novi Beograd" }).filter({ hasText: date }).click();
  const sheet = page.getByTestId("transaction");
  await expect(sheet.locator(".clx-receipt-line")).toHaveCount(3);
  await expect(sheet).toContainText("Kajmak iz Čačka (by weight)");
  const share = sheet.getByRole("button", { name: "Share" });
  await expect(share).toBeVisible();
  await settle(page);
  await page.screenshot({ path: "test-results/receipt-share-392.png" });

  // Chromium on Linux has no share sheet for files, so the receipt arrives as a download.
  const downloaded = page.waitForEvent("download");
  await share.click();
  const pdf = await downloaded;
  expect(pdf.suggestedFilename()).toMatch(
    /^verdo-receipt-verdo-novi-beograd-\d{4}-\d{2}-\d{2}-\d{2}-\d{2}\.pdf$/,
  );
  const pdfPath = "test-results/receipt.pdf";
  await pdf.saveAs(pdfPath);
  const printed = await pdfText(pdfPath);
  const shown = await sheet.locator(".clx-receipt-line, .clx-receipt-row").allInnerTexts();
  expect(printed).toContain("1.235");
  for (const name of [
    "Verdo Novi Beograd",
    "Kajmak iz Čačka (by weight)",
    "Mlevena kafa Đurđevak, šumadijska, 200 g",
  ]) {
    expect(printed).toContain(name);
  }
  // Every amount the sheet shows (two decimals; quantities print more exactly on paper) is printed too.
  const amounts = shown.flatMap((text) => text.match(/\d[\d,]*\.\d\d\b/g) ?? []);
  // Without a least number, an empty list would let the loop below pass with nothing compared.
  expect(amounts.length).toBeGreaterThan(6);
  for (const amount of amounts) expect(printed).toContain(amount);
  // Draws page 1 as a PNG at 72 dpi. The tool must be installed: a missing program or a failing
  // exit throws and ends the test.
  execFileSync("pdftoppm", [
    "-png",
    "-r",
    "72",
    "-f",
    "1",
    "-l",
    "1",
    "-singlefile",
    pdfPath,
    "test-results/receipt-pdf-1",
  ]);
  await expect(sheet.getByRole("button", { name: "Share" })).toBeEnabled();
  // Clicks near the barrier's top left corner, where a plain click would go to its centre.
  await page.getByTestId("sheet-barrier").click({ position: { x: 20, y: 20 } });
  await expect(sheet).toHaveCount(0);

  await page.locator(".zel-drop-down-field").click();
  await page.getByRole("option", { name: "Last 30 days" }).click();
  await expect(page.getByTestId("transactions-busy")).toHaveCount(0);
  await expect(orders(page)).toHaveCount(15);
  await settle(page);
  await page.screenshot({ path: "test-results/receipt-export-392.png" });
  // Each entry ends with the amount paid.
  const listed = await orders(page).evaluateAll((entries) =>
    entries.map((entry) => entry.lastElementChild?.textContent?.trim() ?? ""),
  );

  const exported = page.waitForEvent("download");
  await page.getByRole("button", { name: "Export as CSV" }).click();
  const csvFile = await exported;
  expect(csvFile.suggestedFilename()).toMatch(/^verdo-purchases-last-30-days-\d{4}-\d{2}-\d{2}\.csv$/);
  const csvPath = "test-results/purchases.csv";
  await csvFile.saveAs(csvPath);
  const text = readFileSync(csvPath, "utf8");
  // Decoding as utf8 keeps the byte order mark as one character, which slice(1) then takes off.
  expect(text.startsWith("\uFEFF")).toBe(true);
  const { data, errors, meta } = Papa.parse<Record<string, string>>(text.slice(1), {
    header: true,
    skipEmptyLines: true,
  });
  expect(errors).toEqual([]);
  expect(meta.fields).toEqual([
    "Date",
    "Store",
    "Sales",
    "Discount",
    "Amount paid",
    "Points earned",
    "Product",
    "Qty",
    "Unit price",
    "Unit discount",
    "Line total",
  ]);
  // The line total follows from the rest: 0.355 × 1299.99 = 461.50, less 0.355 × 100.00 = 35.50,
  // gives 426.00.
  expect(data.find((row) => row.Product === "Kajmak iz Čačka (by weight)")).toMatchObject({
    Store: "Verdo Novi Beograd",
    Qty: "0.355",
    "Unit price": "1299.99",
    "Unit discount": "100.00",
    "Line total": "426.00",
  });
  // One order per date and store; each paid amount is the one the list shows, and each order's sales
  // are what its lines cost before their discounts.
  const byOrder = new Map<string, Record<string, string>[]>();
  for (const row of data)
    byOrder.set(`${row.Date} ${row.Store}`, [...(byOrder.get(`${row.Date} ${row.Store}`) ?? []), row]);
  expect(byOrder.size).toBe(15);
  const paid = [...byOrder.values()].map((rows) => Number(rows[0]["Amount paid"]));
  // The list groups thousands with commas, which Number would turn into NaN.
  const listedPaid = listed.map((amount) => Number(amount.replaceAll(",", "")));
  // Both sides are sorted by value, so the order of the rows is not compared. The comparator is
  // needed because a plain sort compares numbers as text.
  expect(paid.sort((a, b) => a - b)).toEqual(listedPaid.sort((a, b) => a - b));
  for (const rows of byOrder.values()) {
    // An empty quantity or price counts as 0. The products are not rounded, so the match allows a
    // difference below 0.05: 461.49645 still passes for 461.50.
    const gross = rows.reduce((sum, row) => sum + Number(row.Qty || 0) * Number(row["Unit price"] || 0), 0);
    expect(gross).toBeCloseTo(Number(rows[0].Sales), 1);
  }
});

test.describe("on a screen 360 wide", () => {
  test.use({ viewport: { width: 360, height: 800 } });

  test("the receipt's Share button and the export fit", async ({ signedInPage: page }) => {
    await openRoute(page, "/transactions");
    await expect(orders(page)).toHaveCount(8);
    await expect(page.getByRole("button", { name: "Export as CSV" })).toBeInViewport();
    await settle(page);
    await page.screenshot({ path: "test-results/receipt-export-360.png" });
    await orders(page).first().click();
    const share = page.getByTestId("transaction").getByRole("button", { name: "Share" });
    await expect(share).toBeInViewport();
    // Being in the viewport is already true of a button that is partly cut off, so its right edge,
    // x plus width, is measured as well.
    expect(
      ((await share.boundingBox())?.x ?? 0) + ((await share.boundingBox())?.width ?? 0),
    ).toBeLessThanOrEqual(360);
    await settle(page);
    await page.screenshot({ path: "test-results/receipt-share-360.png" });
  });
});
