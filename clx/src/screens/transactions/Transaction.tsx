// One purchase as a receipt, in a sheet from the bottom: store and time, the amount paid, points and
// discounts, then the receipt's lines, which scroll inside the sheet when they are more than it holds.
import type { ReactNode } from "react";
import {
  convertDateOrKeep,
  convertDateTime,
  type JsonMap,
  str,
  themeColor,
  useRebuild,
  useScreenSize,
  ZelScrollBehaviour,
  ZelText,
  ZState,
} from "zk";
import { HandOutButton } from "./HandOutButton";
import { shareReceipt } from "./receiptExport";
import {
  invoiceAmountText,
  RECEIPT_LINE_HEIGHT,
  type ReceiptLine,
  receiptLines,
  receiptRows,
  receiptSheetHeight,
} from "./transactionRules";

/**
 * Fixed width in pixels for the amounts of all summary rows, so that their right-aligned figures
 * stand under each other whatever the labels' lengths.
 */
const AMOUNT_WIDTH = 90;

/**
 * Lays the sheet out as a column in which the handle, title row, amounts and table head keep their
 * own heights, and the list of lines takes what is left. The list has `minHeight: 0`, so it can
 * shrink below its content and scroll; without it a long receipt would push past the sheet's
 * clipped edge. On a screen 800 high, two lines give a sheet of 560 and ten lines stop at 640,
 * which is 0.8 of the height.
 */
export function Transaction({ order }: { order: JsonMap }) {
  useRebuild();
  // The sheet spans the whole screen width, and a narrow row's label gets 0.6 of it. At 392 wide
  // that is 235.2, which with the 90 of the amount still fits the 360 left inside the two 16 px
  // side paddings.
  const { width, height: screenHeight } = useScreenSize();
  const t = (key: string) => ZState.instance.translate(key);
  const quaternary = themeColor("Zel.Quaternary.Color", "#757575");
  // Shared by the table head and each line, so the rules between them look the same.
  const border = `0.5px solid ${themeColor("Zel.Border.Color", "#E0E0E0")}`;
  // Worked out once and used twice: the count sets the sheet's height and the entries fill the
  // list, so height and content cannot disagree.
  const lines = receiptLines(order);
  return (
    <div
      className="clx-transaction"
      data-testid="transaction"
      style={{
        boxSizing: "border-box",
        width,
        height: receiptSheetHeight(lines.length, screenHeight),
        padding: "0 16px",
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
        background: themeColor("Zel.Secondary.Color", "#FFFFFF"),
        borderRadius: "16px 16px 0 0",
      }}
    >
      <span
        className="clx-transaction-handle"
        style={{
          flex: "none",
          alignSelf: "center",
          width: 64,
          height: 6,
          margin: "12px 0 16px",
          borderRadius: 3,
          background: themeColor(["App.LightBorder", "App.LightButton.Icon.Inactive"], "#E0E0E0"),
        }}
      />
      <div style={{ flex: "none", display: "flex", alignItems: "center", gap: 12 }}>
        <span style={{ flex: 1, minWidth: 0 }}>
          <ZelText
            text={str(order, "client_store_name") ?? ""}
            fontSize={18}
            fontWeight={700}
            overflow="ellipsis"
          />
        </span>
        <HandOutButton
          caption={t("Mobile.Transaction.Share")}
          captionSize={14}
          buttonHeight={32}
          handOut={() => shareReceipt(order)}
        />
      </div>
      <ZelText
        text={convertDateOrKeep(str(order, "order_date") ?? "", convertDateTime)}
        fontSize={14}
        fontColor={quaternary}
        margin={{ bottom: 12 }}
      />
      <AmountRow label={t("Mobile.Transaction.InvoiceAmount")} amount={invoiceAmountText(order)} />
      {receiptRows(order).map((row, index) => (
        <AmountRow
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows of one receipt never change
          key={index}
          label={t(row.labelKey) + (row.labelSuffix ?? "")}
          labelWidth={row.narrow ? width * 0.6 : undefined}
          amount={row.amount}
        />
      ))}
      <div
        className="clx-receipt-head"
        style={{
          flex: "none",
          display: "flex",
          alignItems: "center",
          marginTop: 12,
          padding: "8px 0",
          borderTop: border,
          borderBottom: border,
          color: quaternary,
        }}
      >
        <Cell share={3}>
          <ZelText text={t("Mobile.Transaction.Product")} fontColor={quaternary} />
        </Cell>
        <Cell share={1}>
          <ZelText text={t("Mobile.Transaction.Quantity")} fontColor={quaternary} />
        </Cell>
        <Cell share={2}>
          <ZelText text={t("Mobile.Transaction.Price")} fontColor={quaternary} textAlign="right" />
          <ZelText
            text={t("Mobile.Transaction.WithAndWithoutDiscount")}
            fontSize={10}
            fontColor={quaternary}
            textAlign="right"
            maxlines={2}
          />
        </Cell>
      </div>
      <ZelScrollBehaviour
        className="clx-receipt-lines"
        style={{ flex: 1, minHeight: 0, overflowY: "auto", overflowX: "hidden" }}
      >
        {lines.map((line, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a receipt may list one product twice
          <LineRow key={index} line={line} border={border} quaternary={quaternary} />
        ))}
      </ZelScrollBehaviour>
    </div>
  );
}

/**
 * One label with its amount, pushed to opposite edges. `flex: "none"` keeps the row from being
 * squeezed when the sheet is full, leaving the lines' list as the part that gives way. Without
 * `labelWidth` the label is given no width of its own.
 */
function AmountRow({ label, amount, labelWidth }: { label: string; amount: string; labelWidth?: number }) {
  return (
    <div
      className="clx-receipt-row"
      style={{
        flex: "none",
        display: "flex",
        justifyContent: "space-between",
        alignItems: "center",
        marginTop: 4,
      }}
    >
      <ZelText
        text={label}
        fontSize={18}
        fontColor={themeColor("Zel.Quaternary.Color", "#757575")}
        overflow="ellipsis"
        width={labelWidth}
      />
      <ZelText text={amount} fontSize={18} fontWeight={700} width={AMOUNT_WIDTH} textAlign="right" />
    </div>
  );
}

/**
 * A table column that takes `share` parts of the row. The zero basis and `minWidth: 0` make the
 * width depend on the shares alone: with 3, 1 and 2 on 360 px the columns are 180, 60 and 120.
 * Head and lines are separate flex rows, so they align only while both use the same shares; a
 * width that followed the content would let a long product name shift its own row.
 */
function Cell({ share, children }: { share: number; children: ReactNode }) {
  return <div style={{ flex: `${share} 1 0`, minWidth: 0 }}>{children}</div>;
}

/**
 * One product of the receipt. The border is counted inside the fixed height, so n lines take
 * exactly n times `RECEIPT_LINE_HEIGHT`, even when a name wraps to its second row. The last cell
 * stacks the line's total over the price before discount: two pieces at 3.50 with 0.50 off each
 * show 6.00 above 3.50.
 */
function LineRow({ line, border, quaternary }: { line: ReceiptLine; border: string; quaternary: string }) {
  return (
    <div
      className="clx-receipt-line"
      style={{
        boxSizing: "border-box",
        height: RECEIPT_LINE_HEIGHT,
        display: "flex",
        alignItems: "center",
        borderBottom: border,
      }}
    >
      <Cell share={3}>
        <ZelText text={line.name} fontSize={16} fontWeight={700} maxlines={2} overflow="ellipsis" />
      </Cell>
      <Cell share={1}>
        <ZelText text={line.quantity} fontSize={16} fontWeight={700} />
      </Cell>
      <Cell share={2}>
        <ZelText text={line.total} fontSize={18} fontWeight={700} textAlign="right" />
        <ZelText text={line.price} fontColor={quaternary} textAlign="right" />
      </Cell>
    </div>
  );
}
