// happy-dom has no canvas, and the barcode library measures the text under the bars on one. Tests
// give it a measurer with a fixed advance per character, which is all the layout needs.
import { vi } from "vitest";

export function measureTextWithoutCanvas(): void {
  const context = { font: "", measureText: (text: string) => ({ width: text.length * 10 }) };
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(
    context as unknown as CanvasRenderingContext2D,
  );
}
