// The frame of the coupon sheets: as wide as the screen, rounded on top, a grab handle that closes
// the sheet without result, and the content scrolling below it. Until the sheet is ready, the spinner.
import type { ReactNode } from "react";
import { keyboardHeight, Spinner, themeColor, useScreenSize, ZelScrollBehaviour } from "zk";

export interface CouponSheetFrameProps {
  /** The sheet's preferred height before the screen limits it (700 for a coupon, 600 to activate). */
  preferredHeight: number;
  /** How much less than that height the scrolling content takes. */
  contentInset: number;
  loaded: boolean;
  onHandleTap: () => void;
  children: ReactNode;
  /** Drawn under the scrolling content (the busy spinner). */
  footer?: ReactNode;
  testId?: string;
}

/** The sheet's height H: its preferred height over the keyboard, at most the screen less 10. */
export function sheetHeight(preferred: number, keyboard: number, screenHeight: number, topInset = 0): number {
  return Math.min(preferred + keyboard, screenHeight - topInset - 10);
}

export function CouponSheetFrame({
  preferredHeight,
  contentInset,
  loaded,
  onHandleTap,
  children,
  footer,
  testId,
}: CouponSheetFrameProps) {
  const { width, height: screenHeight } = useScreenSize();
  const height = sheetHeight(preferredHeight, keyboardHeight(), screenHeight);
  return (
    <div
      data-testid={testId}
      style={{
        width,
        height: height - 48,
        boxSizing: "border-box",
        padding: "8px 16px 0",
        background: themeColor("Zel.Secondary.Color", "#FFFFFF"),
        borderRadius: "16px 16px 0 0",
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
      }}
    >
      {!loaded ? (
        <Spinner />
      ) : (
        <>
          <button
            type="button"
            aria-label="close"
            onClick={onHandleTap}
            style={{
              alignSelf: "center",
              flex: "none",
              padding: "8px 16px 16px",
              border: "none",
              background: "none",
              cursor: "pointer",
            }}
          >
            <span
              style={{ display: "block", width: 64, height: 8, borderRadius: 16, background: "#E8E8E8" }}
            />
          </button>
          <ZelScrollBehaviour
            style={{ height: height - contentInset, flex: "none", overflowY: "auto", overflowX: "hidden" }}
          >
            <div style={{ margin: "0 8px", paddingBottom: 80, display: "flex", flexDirection: "column" }}>
              {children}
            </div>
          </ZelScrollBehaviour>
          {footer}
        </>
      )}
    </div>
  );
}
