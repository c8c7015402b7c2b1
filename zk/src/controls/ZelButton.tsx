// The gradient button of every screen: optional leading icon, optional caption, optional badge.
import {
  type CSSProperties,
  type PointerEvent,
  type RefObject,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { themeNumber } from "../settings/themeValues";
import { getImageUrl } from "../utils";
import { buttonColors } from "./buttonColors";
import { colorCss, type LinearGradient, type ZelColor } from "./color";
import { alignmentCss, type EdgeInsets, insetsCss, type ZelAlignment } from "./layout";
import { TintedImage } from "./TintedImage";
import { tapFeedback } from "./tapFeedback";
import { useLongPress } from "./useLongPress";
import { ZelText } from "./ZelText";

/**
 * The content (icon and caption) keeps its natural size and is scaled down, never up, until it fits
 * inside the face's padding, so a long caption on a small button stays whole instead of cut.
 */
function useScaleToFit(face: RefObject<HTMLElement | null>, content: RefObject<HTMLElement | null>): number {
  const [scale, setScale] = useState(1);
  // A layout effect measures before the browser paints, so an oversized caption is not seen at
  // full size first. The refs stay the same objects, so this runs once per mount and later changes
  // come through the observer.
  useLayoutEffect(() => {
    const box = face.current;
    const inner = content.current;
    if (!box || !inner) return;
    const fit = () => {
      const style = getComputedStyle(box);
      // `clientWidth` includes the padding, which has to come off to get the room left for the
      // content.
      const width =
        box.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
      const height =
        box.clientHeight - Number.parseFloat(style.paddingTop) - Number.parseFloat(style.paddingBottom);
      // The offset sizes ignore CSS transforms, so the scale already applied does not feed back
      // into the next measurement.
      const natural = { width: inner.offsetWidth, height: inner.offsetHeight };
      // With 68 by 40 free and content of 85 by 22, the ratios are 0.8 and about 1.82, so the
      // scale is 0.8. Where a size is zero, as in a hidden button, the scale is 1 and nothing is
      // divided by zero.
      const next =
        natural.width > 0 && natural.height > 0 && width > 0 && height > 0
          ? Math.min(1, width / natural.width, height / natural.height)
          : 1;
      // Returning the current value makes React skip the redraw, so tiny differences in measuring
      // cause no stream of updates.
      setScale((current) => (Math.abs(current - next) < 0.005 ? current : next));
    };
    fit();
    // Without the observer the content is fitted once, at mount.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    // The content is watched too, because a new caption changes its size while the face may keep
    // its own.
    observer.observe(inner);
    return () => observer.disconnect();
  }, [face, content]);
  return scale;
}

export interface ZelButtonProps {
  onTap: () => void;
  onLongPress?: () => void;
  /**
   * An empty string still counts as a caption for padding, badge position and text; leave it out
   * for an icon-only button.
   */
  caption?: string;
  captionSize?: number;
  iconPath?: string;
  iconSize?: number;
  iconColor?: ZelColor;
  /**
   * Also sets the padding of a button without a caption: a fifth of it on each side.
   */
  buttonHeight: number;
  /**
   * Goes into the choice of colours as well as the size, so changing it can change the look of the
   * face.
   */
  buttonWidth?: number;
  buttonColor?: ZelColor;
  gradient?: LinearGradient;
  captionColor?: ZelColor;
  buttonMargin?: EdgeInsets;
  buttonAlignment?: ZelAlignment;
  enabled?: boolean;
  showBadge?: boolean;
  badgeColor?: ZelColor;
  /** The accessible name of a button without a caption. */
  label?: string;
}

/**
 * Colours come from `buttonColors` on each render, the long press from `useLongPress`, and the
 * content's scale from measuring the two refs. The outer box holds margin and alignment, so the
 * button inside keeps exactly the height and width asked for.
 */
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
  label,
}: ZelButtonProps) {
  const [hovered, setHovered] = useState(false);
  const faceRef = useRef<HTMLButtonElement>(null);
  const contentRef = useRef<HTMLSpanElement>(null);
  const scale = useScaleToFit(faceRef, contentRef);
  // The stored flag can still be true when the button is disabled under the pointer, so both are
  // needed.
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

  // Without `onLongPress` the hook is given undefined instead of a wrapper, so a button without
  // that action gives no long-press feedback.
  const press = useLongPress(
    onLongPress &&
      (() => {
        tapFeedback();
        onLongPress();
      }),
    { enabled },
  );
  const onClick = () => {
    // The click that ends a long press is not also a tap.
    if (press.takeLongPress() || !enabled) return;
    tapFeedback();
    onTap();
  };
  // Called with the new state, it returns the event handler. Touch is left out because a finger
  // does not rest over a button as a mouse does.
  const hover = (over: boolean) => (event: PointerEvent) => {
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
        ref={faceRef}
        type="button"
        className="zel-button"
        title=""
        aria-label={label}
        disabled={!enabled}
        data-hovered={isHovered}
        style={face}
        onClick={onClick}
        {...press.handlers}
        onPointerEnter={hover(true)}
        onPointerLeave={(event) => {
          // This handler stands after the spread and replaces the hook's own `onPointerLeave`, so
          // it has to pass the event on; otherwise the hook would not learn that the pointer left.
          press.handlers.onPointerLeave();
          hover(false)(event);
        }}
      >
        <span
          ref={contentRef}
          className="zel-button-content"
          style={{
            display: "flex",
            flex: "none",
            alignItems: "center",
            whiteSpace: "nowrap",
            transform: scale < 1 ? `scale(${scale})` : undefined,
          }}
        >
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
            <span style={{ marginLeft: iconPath !== undefined ? 8 : 0 }}>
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
