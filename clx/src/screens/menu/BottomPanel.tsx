// The content of the panel a bottom entry opens, by panel name. Any panel name the app does not know
// says so instead of leaving the panel empty. The store finder brings the map with it, so its code is
// loaded when the panel first opens. The card panel has a button that shows the card full screen for
// the till.
import { lazy, type ReactNode, Suspense } from "react";
import { getImageUrl, Spinner, themeColor, themeNumber, useNavigator, ZelIconButton, ZState } from "zk";
import { BarcodeQRcode } from "../barcode_qrcode/BarcodeQRcode";
import { Coupons } from "../coupons/Coupons";
import { openTillMode } from "../till_mode/openTillMode";
import { ContentNotAvailable } from "./ContentNotAvailable";
import { isPanelName, type PanelName } from "./menuRules";

const LocationBottom = lazy(() =>
  import("../locations/LocationBottom").then((m) => ({ default: m.LocationBottom })),
);

const PANELS: Partial<Record<PanelName, () => ReactNode>> = {
  "coupons()": () => <Coupons />,
  "barcodeQRcode()": () => <CardPanel />,
  "locationBottom()": () => (
    <Suspense fallback={<Spinner />}>
      <LocationBottom />
    </Suspense>
  ),
};

export function BottomPanel({ name }: { name: string }) {
  const build = isPanelName(name) ? PANELS[name] : undefined;
  return build ? build() : <ContentNotAvailable />;
}

function CardPanel() {
  const navigator = useNavigator();
  return (
    <div style={{ position: "relative" }}>
      <BarcodeQRcode />
      <ZelIconButton
        className="clx-card-panel-till"
        src={getImageUrl("icons/qr_code.png")}
        label={ZState.instance.translate("Mobile.TillMode.Open")}
        tint={themeColor("App.LightButton.Icon.Active", "#727CF5")}
        onTap={() => openTillMode(navigator)}
        style={{
          position: "absolute",
          top: 0,
          right: 12,
          width: 40,
          height: 40,
          borderRadius: themeNumber("Zel.Primary.BorderRadius", 8),
          background: themeColor("App.LightButton.Color", "#F1F3F8"),
        }}
      />
    </div>
  );
}
