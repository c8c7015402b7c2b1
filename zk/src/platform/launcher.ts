// The platform's handler for addresses outside the app: the browser for web pages, the phone and mail
// apps for "tel:" and "mailto:". Which addresses may be opened at all is decided above this port.
export interface Launcher {
  /** Resolves true once the platform handed the address on, false when it refused (a blocked pop-up). */
  open(address: string): Promise<boolean>;
}
