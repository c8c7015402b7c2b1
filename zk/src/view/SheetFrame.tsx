// A modal bottom sheet: it slides up over a dark layer and, when dragging is on, follows a downward
// drag and closes when let go far enough down or flung down.
import { memo, type PointerEvent, useEffect, useRef } from "react";
import type { ModalEntry } from "./navigatorModel";
import { useRebuild } from "./useRebuild";

/** Movement before a press counts as a drag, so taps inside the sheet stay taps. */
const DRAG_SLOP_PX = 6;
/** A release past this share of the sheet's height, or faster than this, closes it. */
const CLOSE_SHARE = 0.5;
const FLING_PX_PER_MS = 0.7;

interface Drag {
  pointerId: number;
  startY: number;
  offset: number;
  active: boolean;
  /** The last two positions, for the speed at release. */
  lastY: number;
  lastTime: number;
  speed: number;
}

export const SheetFrame = memo(function SheetFrame({ entry, inert }: { entry: ModalEntry; inert: boolean }) {
  useRebuild();
  const sheet = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  useEffect(() => sheet.current?.focus(), []);
  if (entry.kind !== "sheet") return null;
  const {
    isDismissible = true,
    enableDrag = true,
    barrierColor,
    isScrollControlled,
    backgroundColor,
  } = entry.options;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!enableDrag || entry.leaving || event.button !== 0) return;
    const y = event.clientY;
    drag.current = {
      pointerId: event.pointerId,
      startY: y,
      offset: 0,
      active: false,
      lastY: y,
      lastTime: event.timeStamp,
      speed: 0,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    const box = sheet.current;
    if (!current || !box || current.pointerId !== event.pointerId) return;
    const dy = event.clientY - current.startY;
    if (!current.active) {
      if (Math.abs(dy) < DRAG_SLOP_PX) return;
      // Upward moves and moves inside content that is scrolled belong to the content.
      if (dy < 0 || scrolledWithin(event.target, box)) {
        drag.current = null;
        return;
      }
      current.active = true;
      box.setPointerCapture?.(event.pointerId);
      box.style.transition = "none";
    }
    const elapsed = event.timeStamp - current.lastTime;
    if (elapsed > 0) current.speed = (event.clientY - current.lastY) / elapsed;
    current.lastY = event.clientY;
    current.lastTime = event.timeStamp;
    current.offset = Math.max(0, dy);
    box.style.transform = `translateY(${current.offset}px)`;
  };

  const onPointerEnd = () => {
    const current = drag.current;
    const box = sheet.current;
    drag.current = null;
    if (!current?.active || !box) return;
    const height = box.getBoundingClientRect().height;
    if (current.offset > height * CLOSE_SHARE || current.speed > FLING_PX_PER_MS) {
      box.style.setProperty("--zk-drag", `${current.offset}px`);
      entry.close(undefined);
    } else {
      box.style.transition = "transform 150ms ease-out";
      box.style.transform = "";
    }
  };

  return (
    <div className="zk-modal" data-leaving={entry.leaving || undefined} inert={inert || entry.leaving}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the dark layer is a tap target; Escape closes the sheet too */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the window-wide Escape handler is its keyboard path */}
      <div
        className="zk-sheet-barrier"
        data-testid="sheet-barrier"
        style={{
          background: barrierColor ?? "rgba(0, 0, 0, 0.54)",
          animation: `${entry.leaving ? "zk-fade-out" : "zk-fade-in"} 200ms linear both`,
        }}
        onClick={() => {
          if (isDismissible) entry.close(undefined);
        }}
      />
      <div
        className="zk-sheet"
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        ref={sheet}
        style={{ maxHeight: isScrollControlled ? "100%" : "50%", background: backgroundColor ?? "#fff" }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        {entry.build(entry.close)}
      </div>
    </div>
  );
});

/** Whether an element between `target` and the sheet is scrolled away from its top. */
function scrolledWithin(target: EventTarget | null, sheet: HTMLElement): boolean {
  for (
    let node = target instanceof Element ? target : null;
    node && node !== sheet;
    node = node.parentElement
  ) {
    if (node.scrollTop > 0) return true;
  }
  return sheet.scrollTop > 0;
}
