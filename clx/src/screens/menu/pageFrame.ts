// What a screen frame with the app's menus takes. Web pages are drawn inside such a frame, which is
// handed to them rather than imported, because the frame's own side menu opens web pages.
import type { ComponentType, CSSProperties, ReactNode } from "react";

export interface ScreenWithMenusProps {
  /** Route name given to both menus. */
  currentRoute: string;
  header: ReactNode;
  children: ReactNode;
  /** Space kept free under the body for the bottom bar (the bar's height unless told otherwise). */
  bottomSpace?: number;
  /** Extra style of the scrolling body. */
  bodyStyle?: CSSProperties;
  testId?: string;
}

/** A screen frame with the app's menus (`ScreenWithMenus`). */
export type PageFrame = ComponentType<ScreenWithMenusProps>;
