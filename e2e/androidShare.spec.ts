// Receipts and exports inside the Android shell: the page finds `window.VerdoAndroid` with its file
// bridge (here a stand-in that keeps what it is handed and answers as told) and hands files to it
// instead of downloading them.
import type { Page } from "@playwright/test";
import { getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";
import { expect, openRoute, settle, signInAsDemoShopper, startApp, test } from "./fixtures";

/**
 * One call to the bridge's shareFile, with the file's bytes as base64 text.
 */
interface HandedFile {
  name: string;
  mimeType: string;
  base64: string;
  title: string;
}

declare global {
  interface Window {
    handedFiles?: HandedFile[];
  }
}

/** Runs the app in a stand-in shell whose file bridge answers `accepts`. */
async function startInShell(page: Page, accepts: boolean) {
  // An init script runs before the page's own scripts, so the bridge exists by the time the app
  // looks for it. The function is sent to the page as text and cannot see this scope, hence
  // `accepts` travels as its argument.
  await page.addInitScript((answer) => {
    const handed: HandedFile[] = [];
    window.handedFiles = handed;
    Object.assign(window, {
      VerdoAndroid: {
        open: () => true,
        openStore() {},
        closeApp() {},
        shareFile(name: string, mimeType: string, base64: string, title: string) {
          // The file is noted before the answer is given, so a refused one is counted too.
          handed.push({ name, mimeType, base64, title });
          return answer;
        },
      },
    });
  }, accepts);
  await startApp(page);
  await signInAsDemoShopper(page);
  await openRoute(page, "/transactions");
}

/**
 * Returns a copy of the list as it is at that moment, so a test that waits for a file has to poll.
 */
const handedFiles = (page: Page) => page.evaluate(() => window.handedFiles ?? []);
const orders = (page: Page) => page.getByTestId("transactions").locator(".clx-order");

async function pdfText(bytes: Uint8Array): Promise<string> {
  // Node has no document to load the PDF's fonts into, and the text can be read without them.
  const pdf = await getDocument({ data: bytes, disableFontFace: true }).promise;
  const page = await pdf.getPage(1);
  const content = await page.getTextContent();
  await pdf.destroy();
  // The items may include markers that carry no `str`; these become empty lines.
  return content.items.map((item) => ("str" in item ? item.str : "")).join("\n");
}

test("the receipt and the period's purchases go to the shell's send chooser, not to a download", async ({
  page,
}) => {
  const downloads: string[] = [];
  // Listening starts before the app does, so the empty list at the end covers the whole journey.
  page.on("download", (download) => downloads.push(download.suggestedFilename()));
  await startInShell(page, true);
  await expect(orders(page)).toHaveCount(8);

  await orders(page).filter({ hasText: "Verdo Novi Beograd" }).first().click();
  const sheet = page.getByTestId("transaction");
  await sheet.getByRole("button", { name: "Share" }).click();
  await expect.poll(async () => (await handedFiles(page)).length).toBe(1);
  const [receipt] = await handedFiles(page);
  expect(receipt.name).toMatch(/^verdo-receipt-verdo-novi-beograd-\d{4}-\d{2}-\d{2}-\d{2}-\d{2}\.pdf$/);
  expect(receipt.mimeType).toBe("application/pdf");
  expect(receipt.title).toMatch(/^Receipt · Verdo Novi Beograd · /);
  const pdf = new Uint8Array(Buffer.from(receipt.base64, "base64"));
  // Node's decoder skips line breaks and tolerates absent padding, so only encoding the bytes
  // again shows that the text was well formed. This comes before pdfText because pdf.js may take
  // over the array's buffer.
  expect(Buffer.from(pdf).toString("base64")).toBe(receipt.base64);
  expect(await pdfText(pdf)).toContain("Verdo Novi Beograd");
  await expect(sheet.getByRole("button", { name: "Share" })).toBeEnabled();
  await expect(page.locator(".zk-dialog")).toHaveCount(0);
  // A click goes to the middle by default, where the sheet may lie over the barrier, so a point
  // near the corner is used.
  await page.getByTestId("sheet-barrier").click({ position: { x: 20, y: 20 } });
  await expect(sheet).toHaveCount(0);

  await page.getByRole("button", { name: "Export as CSV" }).click();
  await expect.poll(async () => (await handedFiles(page)).length).toBe(2);
  // The list is never emptied: the receipt stays at index 0 and the export follows at 1.
  const csv = (await handedFiles(page))[1];
  expect([csv.mimeType, csv.title]).toEqual(["text/csv", "Verdo purchases"]);
  expect(csv.name).toMatch(/^verdo-purchases-last-7-days-\d{4}-\d{2}-\d{2}\.csv$/);
  const text = Buffer.from(csv.base64, "base64").toString("utf8");
  // Decoding with toString keeps the byte order mark, so its presence at the very start can be
  // checked.
  expect(text.startsWith("\uFEFFDate,Store,Sales,")).toBe(true);
  expect(text).toContain("Verdo Novi Beograd");
  expect(downloads).toEqual([]);
});

test("a file the shell cannot share is told to the shopper", async ({ page }) => {
  await startInShell(page, false);
  await orders(page).first().click();
  await page.getByTestId("transaction").getByRole("button", { name: "Share" }).click();
  await expect(page.locator(".zk-dialog")).toContainText("The receipt could not be made. Please try again.");
  expect(await handedFiles(page)).toHaveLength(1);
  await settle(page);
  await page.screenshot({ path: "test-results/android-share-failed-392.png" });
});
