// The shopper's purchases of a chosen period, in the order the backend sends them, each with store,
// date and amount; a tap opens the purchase as a receipt. Offline only the seven-day period is
// offered: its list is the one the sign-in prefetch keeps in the response cache.
import { useState } from "react";
import {
  BusyOverlay,
  CenteredSpinner,
  convertDate,
  convertDateOrKeep,
  type DropDownItem,
  type JsonMap,
  ScreenState,
  str,
  themeColor,
  themeNumber,
  useLoad,
  useNavigator,
  useRebuild,
  ZelButton,
  ZelDropDown,
  ZelScrollBehaviour,
  ZelText,
  ZelTextFieldLabelStyle,
  ZState,
} from "zk";
import { LetterBadge } from "../../controls/LetterBadge";
import { Header } from "../header/Header";
import { ScreenWithMenus } from "../menu/ScreenWithMenus";
import { HandOutButton } from "./HandOutButton";
import { exportPurchases } from "./receiptExport";
import { Transaction } from "./Transaction";
import {
  badgeLetter,
  listAmountText,
  orderList,
  ordersPath,
  type PeriodOption,
  periodOptions,
} from "./transactionRules";

/** The name the menus know this screen by. */
const TRANSACTIONS_SCREEN = "/transaction_overview";

/**
 * Holds the chosen period and loads its orders. The first load also settles which periods are
 * offered; later loads start when `selected` changes. The result goes through `ScreenState` into
 * `OrdersPanel`, whose picker calls `choose` and so closes the circle.
 */
export function Transactions() {
  useRebuild();
  const t = (key: string) => ZState.instance.translate(key);
  // Null until the first load has asked for the connection; from then on it stays as it is while
  // the screen is mounted.
  const [options, setOptions] = useState<PeriodOption[] | null>(null);
  // An index into `options`, which also serves as the key of the load. Zero is the seven-day
  // period.
  const [selected, setSelected] = useState(0);
  const [busy, setBusy] = useState(false);
  // Counts finished loads. It is the React key of the scroller, so a new value throws the old list
  // away together with its scroll position.
  const [listKey, setListKey] = useState(0);
  const orders = useLoad(
    async ({ signal }) => {
      const gdh = ZState.instance.gdh;
      // The periods on offer are settled once, by the connection at the start.
      let offered = options;
      // The local `offered` is needed because `setOptions` does not change `options` within this
      // run, and the path below is built from it at once.
      if (!offered) {
        offered = periodOptions(await gdh.checkConnection(), t);
        // A load that was overtaken or left during the connection check must not set state; its
        // empty result stands for nothing.
        if (signal.aborted) return [];
        setOptions(offered);
      }
      setBusy(true);
      try {
        // Falls back to the first period should the index have no entry. The signal lets the
        // request be dropped when the load is aborted.
        const { data } = await gdh.get(ordersPath(offered[selected] ?? offered[0]), { signal });
        // Counted up only after an answer, so a request that throws leaves the key alone. The
        // updater form is used because `listKey` seen here is the value from the render that
        // started the load.
        if (!signal.aborted) setListKey((key) => key + 1);
        return orderList(data);
      } finally {
        // An aborted load leaves the flag alone: the newer load has set it for itself, and
        // clearing it here would lift the overlay while that one is still waiting. A request that
        // fails without being aborted does clear it.
        if (!signal.aborted) setBusy(false);
      }
    },
    { key: selected },
  );

  const choose = (item: DropDownItem) => {
    // The picker works by name, so the index is looked up by name too. A name not found gives -1,
    // which `Math.max` turns into 0, the first period.
    const index = options?.findIndex((option) => option.name === item.name) ?? 0;
    setSelected(Math.max(0, index));
  };

  // Draws the panel for whatever records there are. It serves both as the content and, with an
  // empty list, as the error view, so a failed load still leaves the picker in reach.
  const panel = (records: JsonMap[]) => (
    <OrdersPanel
      records={records}
      options={options ?? []}
      selected={options?.[selected]}
      listKey={listKey}
      busy={busy}
      onChoose={choose}
    />
  );
  return (
    <ScreenWithMenus
      currentRoute={TRANSACTIONS_SCREEN}
      testId="transactions"
      header={<Header title={t("Mobile.Transactions.Title")} showBack showBell />}
    >
      <ScreenState loaded={orders} loading={<CenteredSpinner style={{ marginTop: 32 }} />} error={panel([])}>
        {panel}
      </ScreenState>
    </ScreenWithMenus>
  );
}

interface OrdersPanelProps {
  /**
   * The list and the export both use these records, so the exported file covers the orders on
   * screen; an empty array shows the text instead and disables the export.
   */
  records: JsonMap[];
  options: PeriodOption[];
  /**
   * Undefined while no options are settled; the picker then gets an item with an empty name, and
   * the export an empty period name.
   */
  selected: PeriodOption | undefined;
  listKey: number;
  busy: boolean;
  onChoose: (item: DropDownItem) => void;
}

function OrdersPanel({ records, options, selected, listKey, busy, onChoose }: OrdersPanelProps) {
  const navigator = useNavigator();
  const t = (key: string) => ZState.instance.translate(key);
  // Hands the whole order to the receipt, which draws from that record without loading it again.
  // The sheet's own ground is transparent because `Transaction` paints its background with rounded
  // top corners, and an opaque ground would show behind them. An order without a store name is
  // labelled with the invoice amount's caption.
  const open = (order: JsonMap) =>
    void navigator.showModalBottomSheet(() => <Transaction order={order} />, {
      isScrollControlled: true,
      backgroundColor: "transparent",
      label: str(order, "client_store_name") ?? t("Mobile.Transaction.InvoiceAmount"),
    });
  // The 16 px taken off the height make up for the top margin, so panel and margin together fill
  // the parent exactly. Inside, the picker row and the export bar keep their heights and the list
  // scrolls in between.
  return (
    <div
      className="clx-transactions"
      style={{
        position: "relative",
        boxSizing: "border-box",
        height: "calc(100% - 16px)",
        margin: "16px 16px 0",
        paddingTop: 16,
        display: "flex",
        flexDirection: "column",
        background: themeColor("Zel.Secondary.Color", "#FFFFFF"),
        borderRadius: themeNumber("Zel.Primary.BorderRadius", 0),
        overflow: "hidden",
      }}
    >
      <div style={{ flex: "none", display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <ZelDropDown
          items={options as unknown as DropDownItem[]}
          selectedItem={(selected ?? { name: "", value: "" }) as unknown as DropDownItem}
          valueKey="name"
          labelKey="name"
          onChanged={onChoose}
          fieldWidth={210}
          fieldHeight={40}
          fieldMargin={{ left: 16 }}
          fieldPadding={{ left: 16 }}
          fillColor={themeColor("Zel.Primary.Color", "#F4F5FB")}
          cornerRadius={themeNumber("Zel.Primary.BorderRadius", 0)}
          labelStyle={ZelTextFieldLabelStyle.onTop}
        />
        {/* Part of the period bar's look; picking dates is not offered, so a tap does nothing. */}
        <ZelButton
          label={t("Mobile.Transactions.Calendar")}
          iconPath="icons/calendar2.png"
          iconSize={16}
          buttonWidth={40}
          buttonHeight={40}
          buttonColor={themeColor("App.LightButton.Color", "#EEEEEE")}
          iconColor={themeColor("App.LightButton.Icon.Active", "#727CF5")}
          buttonMargin={{ right: 16 }}
          onTap={() => {}}
        />
      </div>
      {/* A new list (every load) is a new scroller, which starts at the top. */}
      <ZelScrollBehaviour
        key={listKey}
        className="clx-orders"
        style={{ flex: 1, minHeight: 0, overflowY: "auto", marginTop: 16 }}
      >
        {records.length === 0 ? (
          <ZelText
            text={t("Mobile.Transactions.NoOrders")}
            fontSize={16}
            textAlign="center"
            maxlines={3}
            padding={{ left: 16, right: 16, top: 24 }}
            fontColor={themeColor("Zel.Quaternary.Color", "#757575")}
          />
        ) : (
          records.map((order, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is drawn afresh on every load
            <OrderEntry key={index} order={order} onTap={() => open(order)} />
          ))
        )}
      </ZelScrollBehaviour>
      {/* Hands the orders the list shows on as CSV; nothing to export while the period has none. */}
      <div
        className="clx-purchases-export"
        style={{
          flex: "none",
          display: "flex",
          justifyContent: "center",
          padding: 16,
          borderTop: `0.5px solid ${themeColor("Zel.Border.Color", "#E0E0E0")}`,
        }}
      >
        <HandOutButton
          caption={t("Mobile.Transactions.Export")}
          captionSize={16}
          buttonHeight={40}
          enabled={records.length > 0}
          handOut={() => exportPurchases(records, selected?.name ?? "")}
        />
      </div>
      <BusyOverlay busy={busy} testId="transactions-busy" />
    </div>
  );
}

/**
 * One order as a full-width button, so it can be reached and pressed by keyboard as well as
 * tapped. Badge and amount keep their places while the middle part takes the rest; its `minWidth:
 * 0` lets a long store name end in an ellipsis instead of pushing the amount out.
 */
function OrderEntry({ order, onTap }: { order: JsonMap; onTap: () => void }) {
  // A missing name becomes an empty text, so the entry is still drawn with its date and amount.
  const store = str(order, "client_store_name") ?? "";
  return (
    <button
      type="button"
      className="clx-order"
      onClick={onTap}
      style={{
        boxSizing: "border-box",
        width: "100%",
        display: "flex",
        alignItems: "center",
        padding: 16,
        border: "none",
        borderBottom: `0.5px solid ${themeColor("Zel.Border.Color", "#E0E0E0")}`,
        background: "none",
        font: "inherit",
        textAlign: "left",
        cursor: "pointer",
      }}
    >
      <LetterBadge
        className="clx-order-badge"
        letter={badgeLetter(order)}
        color={themeColor("Zel.Quinary.Color", "#607D8B")}
      />
      <span style={{ flex: 1, minWidth: 0 }}>
        <ZelText text={convertDateOrKeep(str(order, "order_date") ?? "", convertDate)} fontSize={18} />
        <ZelText text={store} overflow="ellipsis" />
      </span>
      <ZelText
        text={listAmountText(order)}
        width={90}
        textAlign="right"
        fontSize={20}
        fontWeight={700}
        fontColor={themeColor("Zel.Primary.TextColor.Highlight", "#212121")}
      />
    </button>
  );
}
