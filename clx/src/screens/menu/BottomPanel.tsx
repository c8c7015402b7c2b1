// The content of the panel a bottom entry opens, by panel name. Any panel name the app does not know
// says so instead of leaving the panel empty. The store finder brings the map with it, so its code is
// loaded when the panel first opens.
import { lazy, type ReactNode, Suspense } from "react";
import { Spinner } from "zk";
import { BarcodeQRcode } from "../barcode_qrcode/BarcodeQRcode";
import { Coupons } from "../coupons/Coupons";
import { ContentNotAvailable } from "./ContentNotAvailable";
import { isPanelName, type PanelName } from "./menuRules";

const LocationBottom = lazy(() =>
  import("../locations/LocationBottom").then((m) => ({ default: m.LocationBottom })),
);

const PANELS: Partial<Record<PanelName, () => ReactNode>> = {
  "coupons()": () => <Coupons />,
  "barcodeQRcode()": () => <BarcodeQRcode />,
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
