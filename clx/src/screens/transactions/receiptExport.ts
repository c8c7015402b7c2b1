// The purchase history's two hand-outs: one receipt as a PDF and the period's purchases as CSV, each
// given to the platform's share port (the system's share sheet, else a download). The PDF library and
// the typefaces are heavy and only needed here, so they load on the first share.
import { type JsonMap, platform, type ShareOutcome, showZelDialog, str, wlog, ZState } from "zk";
import { fileName, localDay, localStamp } from "./exportFiles";
import { purchasesCsv } from "./purchasesCsv";
import { receiptPdfContent } from "./receiptPdfContent";

const t = (key: string) => ZState.instance.translate(key);

/** Runs a hand-out; a failure is told to the shopper and logged, never thrown at the screen. */
async function handOut(
  what: string,
  failedKey: string,
  make: () => Promise<ShareOutcome>,
): Promise<ShareOutcome | undefined> {
  try {
    return await make();
  } catch (error) {
    wlog({ [what]: "not handed out", error: String(error) });
    await showZelDialog(t(failedKey));
    return undefined;
  }
}

export function shareReceipt(order: JsonMap): Promise<ShareOutcome | undefined> {
  return handOut("receipt", "Mobile.Transaction.Share.Failed", async () => {
    const content = receiptPdfContent(order, t);
    const [{ renderReceiptPdf }, { receiptFonts }] = await Promise.all([
      import("./receiptPdf"),
      import("./receiptFonts"),
    ]);
    const bytes = await renderReceiptPdf(content, receiptFonts);
    const stamp = localStamp(str(order, "order_date") ?? "");
    return platform().share.shareFile(
      {
        name: fileName([t("Mobile.Transaction.Share.FileName"), content.title, stamp], "pdf"),
        type: "application/pdf",
        bytes,
      },
      content.documentTitle,
    );
  });
}

export function exportPurchases(
  orders: JsonMap[],
  periodName: string,
  today: Date = new Date(),
): Promise<ShareOutcome | undefined> {
  return handOut("purchases", "Mobile.Transactions.Export.Failed", async () =>
    platform().share.shareFile(
      {
        name: fileName([t("Mobile.Transactions.Export.FileName"), periodName, localDay(today)], "csv"),
        type: "text/csv",
        bytes: new TextEncoder().encode(purchasesCsv(orders, t)),
      },
      t("Mobile.Transactions.Export.Title"),
    ),
  );
}
