// Sets a receipt's content on A4 pages with pdf-lib. The app's own typeface is embedded (only the glyphs
// used), so every letter of a store or product name prints, whatever the reader has installed. This
// module and its fonts are loaded only when a receipt is shared.
import fontkit from "@pdf-lib/fontkit";
import { PDFDocument, type PDFFont, type PDFPage, rgb } from "pdf-lib";
import type { ReceiptPdfContent } from "./receiptPdfContent";

/** The font files, as bytes or as a base64 data URI. */
export interface ReceiptFonts {
  regular: Uint8Array | string;
  bold: Uint8Array | string;
}

const PAGE = { width: 595.28, height: 841.89 };
const MARGIN = 48;
const RIGHT = PAGE.width - MARGIN;
const GREY = rgb(0.42, 0.42, 0.42);
const RULE = rgb(0.82, 0.82, 0.82);
/** Right edges of the quantity, price and total columns; the product takes the rest. */
const COLUMNS = { product: 270, quantity: RIGHT - 170, price: RIGHT - 85, total: RIGHT };
const LINE_SIZE = 10;
const LINE_LEADING = 13;

/**
 * Breaks a text into lines no wider than `width`, at spaces where it can; a word wider than a whole
 * line is broken between its letters.
 */
export function wrapText(text: string, width: number, measure: (text: string) => number): string[] {
  const lines: string[] = [];
  let current = "";
  const push = (word: string) => {
    const joined = current === "" ? word : `${current} ${word}`;
    if (measure(joined) <= width) {
      current = joined;
      return;
    }
    if (current !== "") lines.push(current);
    current = "";
    for (const letter of word) {
      if (current !== "" && measure(current + letter) > width) {
        lines.push(current);
        current = "";
      }
      current += letter;
    }
  };
  for (const word of text.split(/\s+/).filter((w) => w !== "")) push(word);
  if (current !== "" || lines.length === 0) lines.push(current);
  return lines;
}

export async function renderReceiptPdf(content: ReceiptPdfContent, fonts: ReceiptFonts): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  const regular = await doc.embedFont(fonts.regular, { subset: true });
  const bold = await doc.embedFont(fonts.bold, { subset: true });
  doc.setTitle(content.documentTitle);
  doc.setCreator("Verdo");

  let page: PDFPage = doc.addPage([PAGE.width, PAGE.height]);
  let y = PAGE.height - MARGIN;
  const text = (value: string, x: number, size: number, font: PDFFont, color = rgb(0, 0, 0)) =>
    page.drawText(value, { x, y, size, font, color });
  const rightAligned = (
    value: string,
    right: number,
    size: number,
    font: PDFFont,
    color?: ReturnType<typeof rgb>,
  ) => text(value, right - font.widthOfTextAtSize(value, size), size, font, color);
  const rule = (color = RULE) =>
    page.drawLine({ start: { x: MARGIN, y }, end: { x: RIGHT, y }, thickness: 0.5, color });

  for (const line of wrapText(content.title, RIGHT - MARGIN, (t) => bold.widthOfTextAtSize(t, 18))) {
    y -= 20;
    text(line, MARGIN, 18, bold);
  }
  y -= 18;
  text(content.subtitle, MARGIN, 11, regular, GREY);
  y -= 10;
  for (const row of content.rows) {
    y -= 18;
    text(row.label, MARGIN, 11, regular, GREY);
    rightAligned(row.amount, RIGHT, 11, bold);
  }

  const tableHead = () => {
    y -= 10;
    rule();
    y -= 14;
    text(content.head.product, MARGIN, 9, regular, GREY);
    rightAligned(content.head.quantity, COLUMNS.quantity, 9, regular, GREY);
    rightAligned(content.head.price, COLUMNS.price, 9, regular, GREY);
    rightAligned(content.head.total, COLUMNS.total, 9, regular, GREY);
    y -= 6;
    rule();
  };
  y -= 8;
  tableHead();
  for (const line of content.lines) {
    const names = wrapText(line.name, COLUMNS.product, (t) => bold.widthOfTextAtSize(t, LINE_SIZE));
    const height = names.length * LINE_LEADING + 10;
    if (y - height < MARGIN) {
      page = doc.addPage([PAGE.width, PAGE.height]);
      y = PAGE.height - MARGIN;
      tableHead();
    }
    const top = y;
    y -= LINE_LEADING + 2;
    rightAligned(line.quantity, COLUMNS.quantity, LINE_SIZE, regular);
    rightAligned(line.price, COLUMNS.price, LINE_SIZE, regular, GREY);
    rightAligned(line.total, COLUMNS.total, LINE_SIZE, bold);
    for (const [index, name] of names.entries()) {
      if (index > 0) y -= LINE_LEADING;
      text(name, MARGIN, LINE_SIZE, bold);
    }
    y = top - height;
    rule();
  }
  return doc.save();
}
