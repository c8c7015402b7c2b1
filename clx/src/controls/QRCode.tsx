// A text as the till scans it: a QR code, a Code 128 symbol, or both on two swipeable pages, as the
// theme's two switches say. Coupon sheets and the barcode screen show their codes through it.
import useEmblaCarousel from "embla-carousel-react";
import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import { themeBool, themeColor, useLoad, useRebuild } from "zk";
import { drawCode128, qrSymbol } from "./QRCodeSymbols";

export type QRCodeMode = "both" | "qr" | "barcode" | "none";

/** Which symbols the component draws for the theme's two switches. */
export function qrCodeMode(showQR: boolean, showBarcode: boolean): QRCodeMode {
  if (showQR && showBarcode) return "both";
  if (showQR) return "qr";
  return showBarcode ? "barcode" : "none";
}

/** Embla's scroll speed for a page change; 20 is its quickest smooth setting, about 300 ms a page. */
const PAGE_CHANGE_SPEED = 20;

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
  return <TwoPages width={width} pages={[qr, barcode]} />;
}

function TwoPages({ pages, width }: { pages: ReactNode[]; width?: number }) {
  const [viewport, embla] = useEmblaCarousel({ loop: true, duration: PAGE_CHANGE_SPEED });
  const [current, setCurrent] = useState(0);
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setCurrent(embla.selectedScrollSnap());
    embla.on("select", onSelect);
    return () => {
      embla.off("select", onSelect);
    };
  }, [embla]);
  const active = themeColor("Zel.Quinary.Color", "#607D8B");
  const inactive = themeColor("Zel.Quaternary.Color", "#CFD8DC");
  return (
    <div className="clx-qrcode" data-mode="both" style={{ width }}>
      <div ref={viewport} style={{ overflow: "hidden" }}>
        <div style={{ display: "flex", touchAction: "pan-y pinch-zoom" }}>
          {pages.map((page, index) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: two fixed pages
              key={index}
              className="clx-qrcode-page"
              style={{
                flex: "0 0 100%",
                minWidth: 0,
                padding: 16,
                boxSizing: "border-box",
                display: "flex",
                justifyContent: "center",
                alignItems: "center",
              }}
            >
              {page}
            </div>
          ))}
        </div>
      </div>
      <div
        className="clx-qrcode-dots"
        style={{ display: "flex", justifyContent: "center", alignItems: "center", gap: 3, marginTop: 20 }}
      >
        {pages.map((_, index) => {
          const size = index === current ? 8 : 6;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page
              key={index}
              type="button"
              aria-label={`code page ${index + 1}`}
              data-active={index === current}
              onClick={() => embla?.scrollTo(index)}
              style={{
                width: size,
                height: size,
                padding: 0,
                border: "none",
                borderRadius: "50%",
                background: index === current ? active : inactive,
              }}
            />
          );
        })}
      </div>
    </div>
  );
}

function QrSymbolView({ text, height }: { text: string; height: number }) {
  const { data: symbol } = useLoad(() => qrSymbol(text), { key: text });
  return (
    <div style={{ width: height, height, maxWidth: "100%", flex: "none" }}>
      {symbol && (
        <svg
          className="clx-qr"
          role="img"
          aria-label={`QR code ${text}`}
          data-text={text}
          viewBox={`0 0 ${symbol.size} ${symbol.size}`}
          width="100%"
          height="100%"
          shapeRendering="crispEdges"
        >
          <path d={symbol.path} fill="#000000" />
        </svg>
      )}
    </div>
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

function Code128View({ text, height }: { text: string; height: number }) {
  const holder = useRef<HTMLDivElement>(null);
  const svg = useRef<SVGSVGElement>(null);
  const available = useWidth(holder);
  const pixelRatio = window.devicePixelRatio || 1;
  // The drawing goes into the element; the load answers the text it drew.
  const { data: drawn } = useLoad(
    async ({ signal }) => {
      const element = svg.current;
      if (!element) return undefined;
      await drawCode128(element, text, height, available, pixelRatio);
      if (signal.aborted) return undefined;
      return text;
    },
    { key: `${height} ${available} ${pixelRatio} ${text}` },
  );
  return (
    <div ref={holder} style={{ width: "100%", minWidth: 0 }}>
      <svg
        ref={svg}
        className="clx-code128"
        role="img"
        aria-label={`Code 128 ${text}`}
        data-drawn={drawn === text || undefined}
        shapeRendering="crispEdges"
        // Only a symbol wider than the space even at one pixel a module is scaled down to fit it.
        style={{ display: "block", maxWidth: "100%", height: "auto" }}
      />
    </div>
  );
}
