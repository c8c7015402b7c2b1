// The loyalty card number as the till scans it. It reads only the stored user record, so it works
// without a connection once the shopper has signed in.
import { ScreenState, session, str, useLoad, useRebuild, ZelText, ZState } from "zk";
import { QRCode } from "../../controls/QRCode";

export function BarcodeQRcode() {
  useRebuild();
  const barcode = useLoad(async () => str(await session.user(), "barcode"));
  return (
    <div
      className="clx-barcode-qrcode"
      data-testid="barcode-qrcode"
      style={{ display: "flex", justifyContent: "center", alignItems: "center", padding: "0 32px" }}
    >
      <ScreenState
        loaded={barcode}
        isEmpty={(text) => !text}
        empty={
          <ZelText
            text={ZState.instance.translate("BarcodeQrcode.NoBarcode")}
            fontSize={16}
            textAlign="center"
            maxlines={3}
          />
        }
      >
        {(text) => (
          <div style={{ width: 300, height: 280 }}>
            <QRCode text={text ?? ""} qrHeight={210} barcodeHeight={100} width={300} />
          </div>
        )}
      </ScreenState>
    </div>
  );
}
