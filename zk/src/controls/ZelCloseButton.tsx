// The square close button of sheets, dialogs and full-screen pages.
import { ZState } from "../settings";
import { themeColor, themeNumber } from "../settings/themeValues";
import { currentNavigator } from "./navigator";
import { tapFeedback } from "./tapFeedback";

export interface ZelCloseButtonProps {
  /** Runs on tap; without it the tap closes the current screen or dialog with no result. */
  onTap?: () => void;
  /** No background colour, for close buttons laid over a picture or a coloured header. */
  transparent?: boolean;
}

export function ZelCloseButton({ onTap, transparent = false }: ZelCloseButtonProps) {
  const cross = themeColor(["Zel.Button.Text", "Zel.Secondary.TextColor.Highlight"], "#FFFFFF");
  return (
    <button
      type="button"
      className="zel-close-button"
      aria-label={ZState.instance.translate("Zel.Button.Close")}
      onClick={() => {
        tapFeedback();
        if (onTap) onTap();
        else currentNavigator()?.pop();
      }}
      style={{
        boxSizing: "border-box",
        width: 48,
        height: 48,
        padding: 0,
        border: "none",
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
        cursor: "pointer",
        background: transparent ? "transparent" : themeColor(["Zel.Quaternary.Color"], "#E0E0E0"),
        borderRadius: themeNumber("Zel.Primary.BorderRadius", 0),
        WebkitTapHighlightColor: "transparent",
      }}
    >
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M6 6l12 12M18 6L6 18" stroke={cross} strokeWidth={2.2} strokeLinecap="round" fill="none" />
      </svg>
    </button>
  );
}
