import type { BarcodeReader, ScannedCode } from "./barcodeReader";

export interface MemoryBarcodeReader extends BarcodeReader {
  /** How many frames were looked at. */
  readonly looks: number;
}

/**
 * For tests: each look at a frame finds the next entry of `frames` (absent: no code in that frame), and
 * nothing once they are used up. `unavailable` makes the reader fail to load.
 */
export function memoryBarcodeReader(
  frames: readonly (ScannedCode | undefined)[] = [],
  options: { unavailable?: boolean } = {},
) {
  let looks = 0;
  return {
    get looks() {
      return looks;
    },
    async createDecoder() {
      if (options.unavailable) throw new Error("no barcode reader on this device");
      return async () => frames[looks++];
    },
  } satisfies MemoryBarcodeReader;
}
