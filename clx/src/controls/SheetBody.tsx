// The body of the app's bottom sheets: as wide as the screen, rounded on top, the grab handle above
// the content that scrolls below it, and a spinner until the sheet is ready. The sheet is as high as
// its content wants over the keyboard, but never higher than the screen allows.
import type { ReactNode } from "react";
import { keyboardHeight, Spinner, themeColor, useScreenSize, ZelScrollBehaviour, ZState } from "zk";

/** The sheet draws this much less than its height; the scrolling content is measured from the full height. */
const HIDDEN_BELOW = 48;

/** The sheet's height: its preferred height over the keyboard, at most the screen less its top inset and 10. */
export function sheetHeight(preferred: number, keyboard: number, screenHeight: number, topInset = 0): number {
  return Math.min(preferred + keyboard, screenHeight - topInset - 10);
}

export interface SheetBodyProps {
  /** The height the content wants before the screen limits it. */
  preferredHeight: number;
  /** How much less than the sheet's height the scrolling content takes. */
  contentInset: number;
  loaded: boolean;
  /** Makes the handle a button that closes the sheet; without it the handle is only drawn. */
  onHandleTap?: () => void;
  children: ReactNode;
  /** Drawn over or under the scrolling content (a busy spinner). */
  footer?: ReactNode;
  className?: string;
  testId?: string;
  /** The sheet's colour; theme "Zel.Secondary.Color" unless given. */
  background?: string;
  /** The grab handle's colour and height; a light grey bar 8 high unless given. */
  handleColor?: string;
  handleHeight?: number;
}

export function SheetBody({
  preferredHeight,
  contentInset,
  loaded,
  onHandleTap,
  children,
  footer,
  className,
  testId,
  background,
  handleColor = "#E8E8E8",
  handleHeight = 8,
}: SheetBodyProps) {
  const { width, height: screenHeight } = useScreenSize();
  const height = sheetHeight(preferredHeight, keyboardHeight(), screenHeight);
  const handle = (
    <span
      className="clx-sheet-handle"
      style={{ display: "block", width: 64, height: handleHeight, borderRadius: 24, background: handleColor }}
    />
  );
  const handlePlace = { alignSelf: "center", flex: "none", padding: "8px 16px 16px" } as const;
  return (
    <div
      className={className}
      data-testid={testId}
      style={{
        position: "relative",
        width,
        height: height - HIDDEN_BELOW,
        boxSizing: "border-box",
        padding: "8px 16px 0",
        background: background ?? themeColor("Zel.Secondary.Color", "#FFFFFF"),
        borderRadius: "16px 16px 0 0",
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
      }}
    >
      {!loaded ? (
        <div style={{ height: 70, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <Spinner />
        </div>
      ) : (
        <>
          {onHandleTap ? (
            <button
              type="button"
              aria-label={ZState.instance.translate("Zel.Button.Close")}
              onClick={onHandleTap}
              style={{ ...handlePlace, border: "none", background: "none", cursor: "pointer" }}
            >
              {handle}
            </button>
          ) : (
            <div style={handlePlace}>{handle}</div>
          )}
          <ZelScrollBehaviour
            style={{ height: height - contentInset, flex: "none", overflowY: "auto", overflowX: "hidden" }}
          >
            <div style={{ margin: "0 8px", paddingBottom: 80, display: "flex", flexDirection: "column" }}>
              {children}
            </div>
          </ZelScrollBehaviour>
        </>
      )}
      {footer}
    </div>
  );
}
