// The gradient button of every screen: optional leading icon, optional caption, optional badge.
import { type CSSProperties, type PointerEvent, useRef, useState } from "react";
import { themeNumber } from "../settings/themeValues";
import { getImageUrl } from "../utils";
import { buttonColors } from "./buttonColors";
import { colorCss, type LinearGradient, type ZelColor } from "./color";
import { alignmentCss, type EdgeInsets, insetsCss, type ZelAlignment } from "./layout";
import { TintedImage } from "./TintedImage";
import { tapFeedback } from "./tapFeedback";
import { ZelText } from "./ZelText";

/** How long a press must be held to count as a long press. */
export const LONG_PRESS_MS = 500;

export interface ZelButtonProps {
  onTap: () => void;
  onLongPress?: () => void;
  caption?: string;
  captionSize?: number;
  iconPath?: string;
  iconSize?: number;
  iconColor?: ZelColor;
  buttonHeight: number;
  buttonWidth?: number;
  buttonColor?: ZelColor;
  gradient?: LinearGradient;
  captionColor?: ZelColor;
  buttonMargin?: EdgeInsets;
  buttonAlignment?: ZelAlignment;
  enabled?: boolean;
  showBadge?: boolean;
  badgeColor?: ZelColor;
}

export function ZelButton({
  onTap,
  onLongPress,
  caption,
  captionSize = 18,
  iconPath,
  iconSize = 24,
  iconColor,
  buttonHeight,
  buttonWidth,
  buttonColor,
  gradient,
  captionColor,
  buttonMargin,
  buttonAlignment = "centerLeft",
  enabled = true,
  showBadge = false,
  badgeColor = "#FFFFFF",
}: ZelButtonProps) {
  const [hovered, setHovered] = useState(false);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  const isHovered = enabled && hovered;
  const colors = buttonColors({
    buttonWidth,
    buttonColor,
    gradient,
    captionColor,
    iconColor,
    enabled,
    hovered,
  });
  const hasCaption = caption !== undefined;

  const cancelPress = () => {
    if (pressTimer.current !== null) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };
  const onPointerDown = () => {
    longPressed.current = false;
    if (!enabled || !onLongPress) return;
    cancelPress();
    pressTimer.current = setTimeout(() => {
      pressTimer.current = null;
      longPressed.current = true;
      tapFeedback();
      onLongPress();
    }, LONG_PRESS_MS);
  };
  const onClick = () => {
    cancelPress();
    // The click that ends a long press is not also a tap.
    if (longPressed.current) {
      longPressed.current = false;
      return;
    }
    if (!enabled) return;
    tapFeedback();
    onTap();
  };
  const hover = (over: boolean) => (event: PointerEvent) => {
    if (over === false) cancelPress();
    if (!enabled || event.pointerType === "touch") return;
    setHovered(over);
  };

  const face: CSSProperties = {
    position: "relative",
    boxSizing: "border-box",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    height: buttonHeight,
    width: buttonWidth,
    maxWidth: "100%",
    padding: hasCaption ? "0 16px" : buttonHeight * 0.2,
    border: "none",
    margin: 0,
    borderRadius: themeNumber("Zel.Primary.BorderRadius", 0),
    background: colors.face,
    cursor: enabled ? "pointer" : "default",
    font: "inherit",
    WebkitTapHighlightColor: "transparent",
    touchAction: "manipulation",
  };
  return (
    <div
      className="zel-button-box"
      style={{ margin: insetsCss(buttonMargin), display: "flex", ...alignmentCss(buttonAlignment) }}
    >
      <button
        type="button"
        className="zel-button"
        title=""
        disabled={!enabled}
        data-hovered={isHovered}
        style={face}
        onClick={onClick}
        onPointerDown={onPointerDown}
        onPointerUp={cancelPress}
        onPointerCancel={cancelPress}
        onPointerEnter={hover(true)}
        onPointerLeave={hover(false)}
        onContextMenu={onLongPress ? (event) => event.preventDefault() : undefined}
      >
        <span style={{ display: "flex", alignItems: "center", minWidth: 0, maxWidth: "100%" }}>
          {iconPath !== undefined && (
            <TintedImage
              className="zel-button-icon"
              src={getImageUrl(iconPath)}
              width={iconSize}
              height={iconSize}
              tint={colors.icon}
            />
          )}
          {hasCaption && (
            <span style={{ marginLeft: iconPath !== undefined ? 8 : 0, minWidth: 0 }}>
              <ZelText
                text={caption}
                fontSize={captionSize}
                fontWeight={700}
                lineHeight={1.24}
                fontColor={colors.caption}
                maxlines={1}
                overflow="ellipsis"
              />
            </span>
          )}
        </span>
        {showBadge && (
          <span
            className="zel-button-badge"
            style={{
              position: "absolute",
              width: 16,
              height: 16,
              borderRadius: "50%",
              background: colorCss(badgeColor),
              top: hasCaption ? -6 : 6,
              right: hasCaption ? -6 : -2,
              pointerEvents: "none",
            }}
          />
        )}
      </button>
    </div>
  );
}
