/*
 * Checks the path through the browser's own detector: its first result becomes the answer, and the
 * frame reaches it unchanged.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserBarcodeReader } from "./barcodeReaderBrowser";

afterEach(() => {
  vi.unstubAllGlobals();
});

const frame = {} as HTMLVideoElement;

describe("browserBarcodeReader", () => {
  it.each([
    [
      "the first code's text",
      [{ rawValue: "2000000000017" }, { rawValue: "other" }],
      { rawValue: "2000000000017" },
    ],
    ["a code without text as an empty one", [{}], { rawValue: "" }],
    ["nothing for a frame without a code", [], undefined],
  ])("uses the browser's own detector where there is one: %s", async (_, found, expected) => {
    const looked: unknown[] = [];
    // The stub must be in place before `createDecoder`, which looks the class up at that moment
    // and would otherwise load the WebAssembly reader.
    vi.stubGlobal(
      "BarcodeDetector",
      class {
        async detect(source: unknown) {
          looked.push(source);
          return found;
        }
      },
    );
    const decode = await browserBarcodeReader().createDecoder();
    expect(await decode(frame)).toEqual(expected);
    expect(looked).toEqual([frame]);
  });
});
