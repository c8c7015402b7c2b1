// The content of the panel a bottom entry opens, by panel name. Any panel name the app does not know
// says so instead of leaving the panel empty. The store finder brings the map with it, so its code is
// loaded when the panel first opens. The coupon and card panels are not part of a screen's first draw:
// their code comes once the home screen is drawn (`preloadPanels`), before a shopper can open them. The
// card panel has a button that shows the card full screen for the till.
import { lazy, type ReactNode, Suspense } from "react";
import {
  getImageUrl,
  preloadedLazy,
  Spinner,
  themeColor,
  themeNumber,
  useNavigator,
  ZelIconButton,
  ZState,
} from "zk";
import { openTillMode } from "../till_mode/openTillMode";
import { ContentNotAvailable } from "./ContentNotAvailable";
import { isPanelName, type PanelName } from "./menuRules";

const LocationBottom = lazy(() =>
  import("../locations/LocationBottom").then((m) => ({ default: m.LocationBottom })),
);

const coupons = preloadedLazy(() => import("../coupons/Coupons").then((m) => m.Coupons));
const card = preloadedLazy(() => import("../barcode_qrcode/BarcodeQRcode").then((m) => m.BarcodeQRcode));

/** Fetches the code of the panels a tap opens. */
export function preloadPanels(): Promise<unknown> {
  return Promise.all([coupons.preload(), card.preload()]);
}

const PANELS: Partial<Record<PanelName, () => ReactNode>> = {
  "coupons()": () => (
    <Suspense fallback={<Spinner />}>
      <coupons.Component />
    </Suspense>
  ),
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
      <Suspense fallback={<Spinner />}>
        <card.Component />
      </Suspense>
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
