// The device's touch feedback.
export interface Haptics {
  /** The short buzz of a tap; nothing where the device cannot give one. */
  tap(): void;
}
