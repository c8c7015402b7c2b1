// The device's picture cache. Pre-loading an address puts the picture where the app's image views will
// find it later, so a screen that opens shows its icons at once and, once loaded, also without network.

export interface ImageCache {
  /** Resolves true once the picture is held, false when it could not be loaded; never fails. */
  preload(address: string): Promise<boolean>;
}
