// The content of the panel a bottom entry opens, by panel name. Content that the app does not have
// yet (the store finder panel), and any panel name the app does not know, says so instead of leaving
// the panel empty.
import type { ReactNode } from "react";
import { BarcodeQRcode } from "../barcode_qrcode/BarcodeQRcode";
import { Coupons } from "../coupons/Coupons";
import { ContentNotAvailable } from "./ContentNotAvailable";
import { isPanelName, type PanelName } from "./menuRules";

const PANELS: Partial<Record<PanelName, () => ReactNode>> = {
  "coupons()": () => <Coupons />,
  "barcodeQRcode()": () => <BarcodeQRcode />,
};

export function BottomPanel({ name }: { name: string }) {
  const build = isPanelName(name) ? PANELS[name] : undefined;
  return build ? build() : <ContentNotAvailable />;
}
