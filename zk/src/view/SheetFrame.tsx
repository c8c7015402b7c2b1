// A modal bottom sheet: it slides up over a dark layer and, when dragging is on, follows a downward
// drag and closes when let go far enough down or flung down.
import { memo, type PointerEvent, useLayoutEffect, useRef } from "react";
import type { ModalEntry } from "./modalEntry";
import { useModalFocus } from "./useModalFocus";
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
  /** Recent positions, for the speed at release. */
  samples: { y: number; time: number }[];
}

/** The release speed is measured over this last stretch of the drag. */
const SPEED_WINDOW_MS = 100;

function releaseSpeed(samples: Drag["samples"]): number {
  const last = samples[samples.length - 1];
  if (!last) return 0;
  const first = samples.find((sample) => last.time - sample.time <= SPEED_WINDOW_MS) ?? last;
  const elapsed = last.time - first.time;
  return elapsed > 0 ? (last.y - first.y) / elapsed : 0;
}

export const SheetFrame = memo(function SheetFrame({ entry, inert }: { entry: ModalEntry; inert: boolean }) {
  useRebuild();
  const sheet = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  useModalFocus(sheet);
  const enableDrag = entry.kind === "sheet" && entry.options.enableDrag !== false;
  useLayoutEffect(() => {
    const box = sheet.current;
    if (!box || !enableDrag) return;
    // A finger's vertical moves go to the drag, unless the sheet's content is taller than the sheet and
    // has to scroll: the browser decides from this before the first move arrives.
    const fit = () => {
      box.style.touchAction = box.scrollHeight > box.clientHeight ? "auto" : "pan-x";
    };
    fit();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    for (const child of box.children) observer.observe(child);
    return () => observer.disconnect();
  }, [enableDrag]);
  if (entry.kind !== "sheet") return null;
  const { isDismissible = true, barrierColor, isScrollControlled, backgroundColor, label } = entry.options;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!enableDrag || entry.leaving || event.button !== 0) return;
    const y = event.clientY;
    drag.current = { pointerId: event.pointerId, startY: y, offset: 0, active: false, samples: [] };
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
      box.style.userSelect = "none";
      window.getSelection()?.removeAllRanges();
    }
    current.samples = [...current.samples.slice(-20), { y: event.clientY, time: event.timeStamp }];
    current.offset = Math.max(0, dy);
    box.style.transform = `translateY(${current.offset}px)`;
  };

  const onPointerEnd = () => {
    const current = drag.current;
    const box = sheet.current;
    drag.current = null;
    if (!current?.active || !box) return;
    box.style.userSelect = "";
    const height = box.getBoundingClientRect().height;
    if (current.offset > height * CLOSE_SHARE || releaseSpeed(current.samples) > FLING_PX_PER_MS) {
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
        aria-label={label}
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
