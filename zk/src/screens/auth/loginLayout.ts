// Layout choices of the sign-in screen, from the width of the app's area.

/** Narrower than this the form fills the screen alone; from here the side panel stands beside it. */
export const SIDE_PANEL_FROM = 600;
/** Up to this width the remember-me box and the forgotten-password link stack. */
export const STACK_UP_TO = 340;
/** Width of the input fields next to the side panel. */
export const WIDE_FORM_WIDTH = 500;
/** Share of the width the side panel takes. */
export const SIDE_PANEL_SHARE = 0.325;

export interface LoginLayout {
  narrow: boolean;
  /** Width of the two input fields. */
  formWidth: number;
  /** Width of the side panel, 0 when there is none. */
  panelWidth: number;
}

export function loginLayout(screenWidth: number): LoginLayout {
  const narrow = screenWidth < SIDE_PANEL_FROM;
  return {
    narrow,
    formWidth: narrow ? screenWidth : WIDE_FORM_WIDTH,
    panelWidth: narrow ? 0 : screenWidth * SIDE_PANEL_SHARE,
  };
}

/** Whether the remember-me row lays its two items under each other. */
export function rowStacked(screenWidth: number): boolean {
  return screenWidth <= STACK_UP_TO;
}

/** Box size, label width and paddings of the remember-me box. */
export function rememberMeBox(compact: boolean) {
  return compact
    ? { boxSize: 24, labelWidth: 100, padLeft: 4, padRight: 4 }
    : { boxSize: 28, labelWidth: 140, padLeft: 24, padRight: 4 };
}
