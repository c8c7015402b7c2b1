// Lists and grids that a mouse or pen can drag like a finger: on a phone the finger scrolls natively;
// on a desktop browser or with a stylus, dragging the content scrolls it the same way.
import { type CSSProperties, type PointerEvent, type ReactNode, useEffect, useRef } from "react";

/** Pointer kinds that scroll by dragging; touch scrolls natively and is left to the browser. */
export const DRAG_DEVICES = ["touch", "mouse", "pen"] as const;

/** Movement (in CSS pixels) after which a press becomes a drag, so taps on entries still work. */
const DRAG_SLOP = 4;
/** Quiet time after the last scroll event that counts as the end of a scroll. */
export const SCROLL_END_MS = 150;

export interface ZelScrollBehaviourProps {
  children: ReactNode;
  /** "vertical" for lists, "horizontal" for strips, "both" for grids larger than the screen. */
  direction?: "vertical" | "horizontal" | "both";
  style?: CSSProperties;
  className?: string;
  /**
   * Names the area for screen readers and lets it take the focus, so that the arrow keys scroll it:
   * for content without a control of its own to reach by keyboard.
   */
  regionLabel?: string;
  /** The shopper started scrolling (finger, wheel, mouse or pen drag). */
  onScrollStart?: () => void;
  /** The scrolling has come to rest. */
  onScrollEnd?: () => void;
}

interface Drag {
  pointerId: number;
  x: number;
  y: number;
  left: number;
  top: number;
  moved: boolean;
}

export function ZelScrollBehaviour({
  children,
  direction = "vertical",
  style,
  className,
  regionLabel,
  onScrollStart,
  onScrollEnd,
}: ZelScrollBehaviourProps) {
  const drag = useRef<Drag | null>(null);
  const suppressClick = useRef(false);
  const scrolling = useRef(false);
  const endTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const callbacks = useRef({ onScrollStart, onScrollEnd });
  callbacks.current = { onScrollStart, onScrollEnd };

  const clearEndTimer = () => {
    if (endTimer.current !== null) clearTimeout(endTimer.current);
    endTimer.current = null;
  };
  const begin = () => {
    clearEndTimer();
    if (scrolling.current) return;
    scrolling.current = true;
    callbacks.current.onScrollStart?.();
  };
  const end = () => {
    clearEndTimer();
    if (!scrolling.current || drag.current?.moved) return;
    scrolling.current = false;
    callbacks.current.onScrollEnd?.();
  };
  const endSoon = () => {
    clearEndTimer();
    endTimer.current = setTimeout(end, SCROLL_END_MS);
  };
  useEffect(
    () => () => {
      if (endTimer.current !== null) clearTimeout(endTimer.current);
    },
    [],
  );
  const horizontal = direction !== "vertical";
  const vertical = direction !== "horizontal";

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === "touch" || event.button !== 0) return;
    const box = event.currentTarget;
    drag.current = {
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      left: box.scrollLeft,
      top: box.scrollTop,
      moved: false,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.x;
    const dy = event.clientY - current.y;
    if (!current.moved) {
      if (Math.abs(dx) < DRAG_SLOP && Math.abs(dy) < DRAG_SLOP) return;
      current.moved = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
      begin();
    }
    const box = event.currentTarget;
    if (horizontal) box.scrollLeft = current.left - dx;
    if (vertical) box.scrollTop = current.top - dy;
  };
  const endDrag = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (current.moved) {
      suppressClick.current = true;
      endSoon();
    }
  };

  return (
    <div
      className={className}
      {...(regionLabel === undefined ? {} : { role: "region", "aria-label": regionLabel, tabIndex: 0 })}
      data-drag-devices={DRAG_DEVICES.join(" ")}
      style={{
        overflowX: horizontal ? "auto" : "hidden",
        overflowY: vertical ? "auto" : "hidden",
        WebkitOverflowScrolling: "touch",
        overscrollBehavior: "contain",
        ...style,
      }}
      onScroll={() => {
        begin();
        endSoon();
      }}
      onScrollEnd={end}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      onClickCapture={(event) => {
        // The release at the end of a drag is not a tap on the entry under the pointer.
        if (suppressClick.current) {
          suppressClick.current = false;
          event.stopPropagation();
          event.preventDefault();
        }
      }}
    >
      {children}
    </div>
  );
}
