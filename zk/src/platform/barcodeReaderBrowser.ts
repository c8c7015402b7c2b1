/// <reference path="./wasmUrl.d.ts" />
// The browser's own BarcodeDetector where it exists, otherwise the zxing WebAssembly reader, whose .wasm
// file the app serves itself (never a CDN). The reader is large and many shoppers never scan, so it is
// loaded only when a scan starts.
import type { BarcodeReader, FrameDecoder } from "./barcodeReader";

interface DetectorLike {
  detect(source: HTMLVideoElement): Promise<{ rawValue?: string }[]>;
}
type DetectorClass = new () => DetectorLike;

function nativeDetector(): DetectorClass | undefined {
  const found = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  return typeof found === "function" ? found : undefined;
}

async function zxingDecoder(): Promise<FrameDecoder> {
  const [{ prepareZXingModule, readBarcodes }, { default: wasmUrl }] = await Promise.all([
    import("zxing-wasm/reader"),
    import("zxing-wasm/reader/zxing_reader.wasm?url"),
  ]);
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith(".wasm") ? wasmUrl : prefix + path),
    },
  });
  const canvas = document.createElement("canvas");
  return async (frame) => {
    const { videoWidth: width, videoHeight: height } = frame;
    if (width === 0 || height === 0) return undefined;
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext("2d", { willReadFrequently: true });
    if (!context) return undefined;
    context.drawImage(frame, 0, 0, width, height);
    const [first] = await readBarcodes(context.getImageData(0, 0, width, height), { maxNumberOfSymbols: 1 });
    return first ? { rawValue: first.text } : undefined;
  };
}

export function browserBarcodeReader() {
  return {
    async createDecoder(): Promise<FrameDecoder> {
      const Native = nativeDetector();
      if (!Native) return zxingDecoder();
      const detector = new Native();
      return async (frame) => {
        const [first] = await detector.detect(frame);
        return first ? { rawValue: first.rawValue ?? "" } : undefined;
      };
    },
  } satisfies BarcodeReader;
}
