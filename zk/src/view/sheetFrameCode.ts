// A bottom sheet's drawing is a chunk of its own: no first screen opens a sheet, so the start does not
// carry it. A sheet opens once the code is there; an app fetches it ahead with `preloadSheetFrame` once
// its first screen is drawn, so a tap never waits for it.
import type { SheetFrame } from "./SheetFrame";

type SheetFrameComponent = typeof SheetFrame;

let loaded: SheetFrameComponent | undefined;
let pending: Promise<SheetFrameComponent> | undefined;

/** Fetches the sheet's code once; after a failed fetch the next call asks again. */
export function preloadSheetFrame(): Promise<SheetFrameComponent> {
  pending ??= import("./SheetFrame").then(
    (module) => {
      loaded = module.SheetFrame;
      return loaded;
    },
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

/** The sheet's drawing when its code has arrived. */
export function loadedSheetFrame(): SheetFrameComponent | undefined {
  return loaded;
}
