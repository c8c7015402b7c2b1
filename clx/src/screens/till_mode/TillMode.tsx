// The loyalty card held to the till's scanner: the QR code and the Code 128 bars as large as the
// screen allows, the card number in large digits for a cashier who types it, and the shopper's name,
// black on white whatever the theme, with the screen kept on while it is shown. It reads only the
// stored user record, so it opens without a connection once the shopper has signed in.
import { useEffect } from "react";
import {
  getImageUrl,
  type JsonMap,
  platform,
  ScreenState,
  session,
  str,
  useLoad,
  useNavigator,
  useRebuild,
  useScreenSize,
  ZelIconButton,
  ZelText,
  ZState,
} from "zk";
import { Code128View, QrSvg } from "../../controls/QRCode";
import { type QrSymbol, qrSymbol } from "../../controls/QRCodeSymbols";
import { getBarcodeSplit } from "../digital_wallet/walletLayout";
import { TILL_GAP, TILL_NAME_LINE, TILL_SIDE, TILL_TOP_ROW, tillLayout } from "./tillLayout";

const INK = "#000000";
const GROUND = "#FFFFFF";

interface CardCode {
  barcode: string;
  symbol: QrSymbol;
}

interface TillCard {
  name: string;
  /** Absent for a shopper without a card number. */
  code?: CardCode;
}

/** The name on the card: first and last name, "" when the record has neither. */
export function holderName(user: JsonMap): string {
  return [str(user, "first_name"), str(user, "last_name")]
    .filter((part) => part && part.trim() !== "")
    .join(" ");
}

async function loadCard(): Promise<TillCard> {
  const user = await session.user();
  const barcode = str(user, "barcode") ?? "";
  const name = holderName(user);
  return barcode ? { name, code: { barcode, symbol: await qrSymbol(barcode) } } : { name };
}

/** Keeps the screen on while `active` and the view is shown. */
function useScreenAwake(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    const hold = platform().screenAwake.keepAwake();
    return () => hold.release();
  }, [active]);
}

export function TillMode() {
  useRebuild();
  const navigator = useNavigator();
  const card = useLoad(loadCard);
  const t = (key: string) => ZState.instance.translate(key);
  useScreenAwake(card.data?.code !== undefined);

  return (
    <section
      className="clx-till-mode"
      data-testid="till-mode"
      aria-label={t("Mobile.TillMode.Title")}
      style={{ position: "absolute", inset: 0, overflow: "hidden", background: GROUND, color: INK }}
    >
      <div
        style={{
          height: TILL_TOP_ROW,
          display: "flex",
          alignItems: "center",
          justifyContent: "flex-end",
          padding: `0 ${TILL_SIDE - 8}px`,
        }}
      >
        <ZelIconButton
          className="clx-till-mode-close"
          src={getImageUrl("icons/x.png")}
          label={t("Mobile.TillMode.Close")}
          tint={INK}
          size={32}
          style={{ width: 48, height: 48 }}
          onTap={() => navigator.pop()}
        />
      </div>
      <ScreenState
        loaded={card}
        isEmpty={(loaded) => loaded.code === undefined}
        style={{ display: "flex", flexDirection: "column", alignItems: "center", padding: "32px" }}
        empty={<NoCard name={card.data?.name ?? ""} />}
      >
        {(loaded) => loaded.code && <CardSymbols code={loaded.code} name={loaded.name} />}
      </ScreenState>
    </section>
  );
}

function CardSymbols({ code, name }: { code: CardCode; name: string }) {
  const { width, height } = useScreenSize();
  const pixelRatio = window.devicePixelRatio || 1;
  const grouped = getBarcodeSplit(code.barcode);
  const layout = tillLayout({ width, height, pixelRatio }, code.symbol.size, grouped.length);
  const t = (key: string) => ZState.instance.translate(key);
  return (
    <div style={{ padding: `${layout.top}px ${TILL_SIDE}px 0` }}>
      <div
        className="clx-till-mode-qr"
        style={{ width: layout.qrSide, height: layout.qrSide, marginLeft: layout.qrLeft }}
      >
        <QrSvg symbol={code.symbol} text={code.barcode} label={`${t("Mobile.TillMode.QRCode")} ${grouped}`} />
      </div>
      <div className="clx-till-mode-barcode" style={{ marginTop: TILL_GAP }}>
        <Code128View
          text={code.barcode}
          height={layout.barHeight}
          label={`${t("Mobile.TillMode.Barcode")} ${grouped}`}
        />
      </div>
      <p
        className="clx-till-mode-number"
        // Read out as one whole with what it is, as the two symbols are.
        role="img"
        aria-label={`${t("Mobile.TillMode.CardNumber")} ${grouped}`}
        style={{
          margin: `${TILL_GAP}px 0 0`,
          textAlign: "center",
          whiteSpace: "nowrap",
          fontFamily: "ui-monospace, 'DejaVu Sans Mono', monospace",
          fontSize: layout.digitsFontSize,
          lineHeight: `${layout.digitsLine}px`,
          letterSpacing: "0.05em",
          fontWeight: 700,
        }}
      >
        {grouped}
      </p>
      <HolderName name={name} />
    </div>
  );
}

function HolderName({ name }: { name: string }) {
  if (name === "") return null;
  return (
    <p
      className="clx-till-mode-name"
      style={{
        margin: 0,
        textAlign: "center",
        fontSize: 20,
        fontWeight: 600,
        lineHeight: `${TILL_NAME_LINE}px`,
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
      }}
    >
      {name}
    </p>
  );
}

function NoCard({ name }: { name: string }) {
  return (
    <div className="clx-till-mode-no-card" role="status" style={{ textAlign: "center" }}>
      <ZelText
        text={ZState.instance.translate("BarcodeQrcode.NoBarcode")}
        fontSize={20}
        fontWeight={600}
        fontColor={INK}
        textAlign="center"
        maxlines={4}
      />
      <HolderName name={name} />
    </div>
  );
}
