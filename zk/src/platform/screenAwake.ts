// Keeping the screen on while the shopper holds the phone to the till's scanner.
export interface ScreenAwakeHold {
  /** Lets the screen dim and sleep again; a second call does nothing. */
  release(): void;
}

export interface ScreenAwake {
  /**
   * Keeps the screen on, and where the device allows it at full brightness, until the hold is
   * released. Where the device keeps nothing awake the hold does nothing.
   */
  keepAwake(): ScreenAwakeHold;
}
