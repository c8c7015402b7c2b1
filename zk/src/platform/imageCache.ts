// The device's picture cache. Pre-loading an address puts the picture where the app's image views will
// find it later, so a screen that opens shows its icons at once and, once loaded, also without network.
import { browserImageCache } from "./imageCacheBrowser";

export interface ImageCache {
  /** Resolves true once the picture is held, false when it could not be loaded; never fails. */
  preload(address: string): Promise<boolean>;
}

let current: ImageCache | undefined;

/** Plugs the adapter to use (tests and other hosts); the browser's own is used otherwise. */
export function configureImageCache(cache: ImageCache): ImageCache {
  current = cache;
  return cache;
}

/** The adapter in use, created on first use. */
export function imageCache(): ImageCache {
  current ??= browserImageCache();
  return current;
}
