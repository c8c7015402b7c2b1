// A text as the till scans it: a QR code, a Code 128 symbol, or both on two swipeable pages, as the
// theme's two switches say. Coupon sheets and the barcode screen show their codes through it.
import { type RefObject, useLayoutEffect, useRef, useState } from "react";
import { themeBool, useLoad, useRebuild, ZState } from "zk";
import { PageSwiper } from "./PageSwiper";
import { code128Modules, drawCode128Modules, type QrSymbol, qrSymbol } from "./QRCodeSymbols";

export type QRCodeMode = "both" | "qr" | "barcode" | "none";

/** Which symbols the component draws for the theme's two switches. */
export function qrCodeMode(showQR: boolean, showBarcode: boolean): QRCodeMode {
  if (showQR && showBarcode) return "both";
  if (showQR) return "qr";
  return showBarcode ? "barcode" : "none";
}

export interface QRCodeProps {
  text: string;
  /** Height of the QR code (it is as wide). */
  qrHeight: number;
  /** Height of the Code 128 bars. */
  barcodeHeight: number;
  /** Width available to the symbols; the whole width of the parent when absent. */
  width?: number;
}

export function QRCode({ text, qrHeight, barcodeHeight, width }: QRCodeProps) {
  useRebuild();
  const mode = qrCodeMode(
    themeBool("Mobile.QRCode.ShowQR", false),
    themeBool("Mobile.QRCode.ShowBarcode", false),
  );
  if (mode === "none") return null;
  const qr = <QrSymbolView text={text} height={qrHeight} />;
  const barcode = <Code128View text={text} height={barcodeHeight} />;
  if (mode !== "both") {
    return (
      <div
        className="clx-qrcode"
        data-mode={mode}
        style={{ width, display: "flex", justifyContent: "center", marginBottom: 24 }}
      >
        {mode === "qr" ? qr : barcode}
      </div>
    );
  }
  return (
    <PageSwiper
      className="clx-qrcode"
      pageClassName="clx-qrcode-page"
      width={width}
      pages={[qr, barcode]}
      pageStyle={{ padding: 16 }}
      dotsStyle={{ marginTop: 20 }}
      dotLabel={(page) => `${ZState.instance.translate("Mobile.QRCode.Page")} ${page}`}
    />
  );
}

/** The QR symbol of `text`, `height` square. */
export function QrSymbolView({ text, height }: { text: string; height: number }) {
  const { data: symbol } = useLoad(() => qrSymbol(text), { key: text });
  return (
    <div style={{ width: height, height, maxWidth: "100%", flex: "none" }}>
      {symbol && <QrSvg symbol={symbol} text={text} />}
    </div>
  );
}

/** An encoded QR symbol filling its parent, named `label` for screen readers. */
export function QrSvg({ symbol, text, label }: { symbol: QrSymbol; text: string; label?: string }) {
  return (
    <svg
      className="clx-qr"
      role="img"
      aria-label={label ?? `QR code ${text}`}
      data-text={text}
      viewBox={`0 0 ${symbol.size} ${symbol.size}`}
      width="100%"
      height="100%"
      shapeRendering="crispEdges"
    >
      <path d={symbol.path} fill="#000000" />
    </svg>
  );
}

/** The content width of `element`, followed as it changes; 0 where nothing is laid out. */
function useWidth(element: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const node = element.current;
    if (!node) return;
    const measure = () => setWidth(node.clientWidth);
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, [element]);
  return width;
}

/** `text` as Code 128 bars `height` high across the parent's width, named `label` for screen readers. */
export function Code128View({ text, height, label }: { text: string; height: number; label?: string }) {
  const holder = useRef<HTMLDivElement>(null);
  const svg = useRef<SVGSVGElement>(null);
  const available = useWidth(holder);
  const pixelRatio = window.devicePixelRatio || 1;
  // The drawing goes into the element; the load answers what it drew for, so the element is marked
  // drawn only once the drawing for the present width is in (the first one, before layout, is narrow).
  // A drawing overtaken while its text was encoded leaves the element to the newer one.
  const drawing = `${height} ${available} ${pixelRatio} ${text}`;
  const { data: drawn } = useLoad(
    async ({ signal }) => {
      const modules = await code128Modules(text);
      const element = svg.current;
      if (signal.aborted || !element) return undefined;
      drawCode128Modules(element, modules, text, height, available, pixelRatio);
      return drawing;
    },
    { key: drawing },
  );
  return (
    <div ref={holder} style={{ width: "100%", minWidth: 0 }}>
      <svg
        ref={svg}
        className="clx-code128"
        role="img"
        aria-label={label ?? `Code 128 ${text}`}
        data-drawn={drawn === drawing || undefined}
        shapeRendering="crispEdges"
        // Only a symbol wider than the space even at one pixel a module is scaled down to fit it.
        style={{ display: "block", maxWidth: "100%", height: "auto" }}
      />
    </div>
  );
}
