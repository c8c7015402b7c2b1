// The screen the app was started to show: a home-screen shortcut starts it at "?open=<name>".
export interface StartLink {
  /** The name the start address asks to open, once; undefined afterwards and without one. */
  take(): string | undefined;
}
