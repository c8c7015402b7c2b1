// Browser adapters of devices that only some screens use (position, camera, code scanner, file sharing,
// keeping the screen on) are fetched on their first use, so that the start does not carry their code. Each method waits for the adapter,
// which is made once; a failed fetch is forgotten, so that the next use asks again.
import type { BarcodeReader } from "./barcodeReader";
import type { Camera } from "./camera";
import type { PositionService } from "./position";
import type { ScreenAwake, ScreenAwakeHold } from "./screenAwake";
import type { FileShare } from "./share";

function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let adapter: Promise<T> | undefined;
  return () => {
    adapter ??= load().catch((error: unknown) => {
      adapter = undefined;
      throw error;
    });
    return adapter;
  };
}

export function positionOnFirstUse(): PositionService {
  const adapter = onFirstUse(() => import("./positionBrowser").then((m) => m.browserPosition()));
  return {
    isServiceEnabled: async () => (await adapter()).isServiceEnabled(),
    checkPermission: async () => (await adapter()).checkPermission(),
    requestPermission: async () => (await adapter()).requestPermission(),
    currentPosition: async () => (await adapter()).currentPosition(),
  };
}

export function cameraOnFirstUse(): Camera {
  const adapter = onFirstUse(() => import("./cameraBrowser").then((m) => m.browserCamera()));
  return { open: async (video) => (await adapter()).open(video) };
}

export function barcodeReaderOnFirstUse(): BarcodeReader {
  const adapter = onFirstUse(() => import("./barcodeReaderBrowser").then((m) => m.browserBarcodeReader()));
  return { createDecoder: async () => (await adapter()).createDecoder() };
}

export function shareOnFirstUse(): FileShare {
  const adapter = onFirstUse(() => import("./shareBrowser").then((m) => m.browserShare()));
  return { shareFile: async (file, title) => (await adapter()).shareFile(file, title) };
}

/** A hold released before the adapter arrives never asks it to keep the screen on. */
export function screenAwakeOnFirstUse(
  load: () => Promise<ScreenAwake> = () => import("./screenAwakeBrowser").then((m) => m.browserScreenAwake()),
): ScreenAwake {
  const adapter = onFirstUse(load);
  return {
    keepAwake(): ScreenAwakeHold {
      let released = false;
      let hold: ScreenAwakeHold | undefined;
      adapter().then(
        (awake) => {
          if (!released) hold = awake.keepAwake();
        },
        // Without its code the screen keeps its own timeout, as on a device that holds nothing awake.
        () => undefined,
      );
      return {
        release() {
          released = true;
          hold?.release();
          hold = undefined;
        },
      };
    },
  };
}
