// The loyalty card number as the till scans it. It reads only the stored user record, so it works
// without a connection once the shopper has signed in.
import { useEffect, useState } from "react";
import { type JsonMap, Spinner, session, str, useRebuild, ZelText, ZState } from "zk";
import { QRCode } from "../../controls/QRCode";

export function BarcodeQRcode() {
  useRebuild();
  const [user, setUser] = useState<JsonMap | null>(null);
  useEffect(() => {
    let shown = true;
    void session.user().then((record) => {
      if (shown) setUser(record);
    });
    return () => {
      shown = false;
    };
  }, []);
  const barcode = user === null ? undefined : str(user, "barcode");
  return (
    <div
      className="clx-barcode-qrcode"
      data-testid="barcode-qrcode"
      style={{ display: "flex", justifyContent: "center", alignItems: "center", padding: "0 32px" }}
    >
      {user === null ? (
        <Spinner />
      ) : barcode ? (
        <div style={{ width: 300, height: 280 }}>
          <QRCode text={barcode} qrHeight={210} barcodeHeight={100} width={300} />
        </div>
      ) : (
        <ZelText
          text={ZState.instance.translate("BarcodeQrcode.NoBarcode")}
          fontSize={16}
          textAlign="center"
          maxlines={3}
        />
      )}
    </div>
  );
}
