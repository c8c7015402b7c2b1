// A press of a finger, mouse or pen held still for half a second. The hook hands back the pointer
// handlers to spread on the pressed element, and tells the element's click handler whether the click
// that ends the press belongs to a long press (and so is no tap).
import { type PointerEvent, useEffect, useRef } from "react";

/** How long a press must be held to count as a long press. */
export const LONG_PRESS_MS = 500;

/** Movement that cancels a press: the finger is scrolling instead. */
const PRESS_SLOP_PX = 8;

export interface LongPressHandlers {
  onPointerDown: (event: PointerEvent) => void;
  onPointerMove: (event: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerLeave: () => void;
  onPointerCancel: () => void;
  /** Keeps the browser's own long-press menu away while a long press is wanted. */
  onContextMenu?: (event: { preventDefault(): void }) => void;
}

export interface LongPress {
  handlers: LongPressHandlers;
  /** True once after a long press fired: the click that ends it is then swallowed. */
  takeLongPress: () => boolean;
}

/** Without `onLongPress`, or while not `enabled`, the handlers do nothing. */
export function useLongPress(onLongPress: (() => void) | undefined, { enabled = true } = {}): LongPress {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef({ x: 0, y: 0 });
  const fired = useRef(false);
  const action = useRef(onLongPress);
  action.current = onLongPress;

  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const wanted = enabled && onLongPress !== undefined;
  return {
    handlers: {
      onPointerDown: (event) => {
        fired.current = false;
        cancel();
        if (!wanted || event.button !== 0) return;
        start.current = { x: event.clientX, y: event.clientY };
        timer.current = setTimeout(() => {
          timer.current = null;
          fired.current = true;
          action.current?.();
        }, LONG_PRESS_MS);
      },
      onPointerMove: (event) => {
        if (timer.current === null) return;
        const moved = Math.hypot(event.clientX - start.current.x, event.clientY - start.current.y);
        if (moved > PRESS_SLOP_PX) cancel();
      },
      onPointerUp: cancel,
      onPointerLeave: cancel,
      onPointerCancel: cancel,
      onContextMenu: wanted ? (event) => event.preventDefault() : undefined,
    },
    takeLongPress: () => {
      const was = fired.current;
      fired.current = false;
      return was;
    },
  };
}
