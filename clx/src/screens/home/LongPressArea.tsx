// A box that reports a long press of a finger, mouse or pen held still on it.
import { type ReactNode, useEffect, useRef } from "react";
import { LONG_PRESS_MS } from "zk";

/** Movement that cancels a press: the finger is scrolling instead. */
const PRESS_SLOP = 8;

export function LongPressArea({ onLongPress, children }: { onLongPress: () => void; children: ReactNode }) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef({ x: 0, y: 0 });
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
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a pointer gesture on top of the content; the screen it opens is in the menus too
    <div
      className="clx-long-press"
      onPointerDown={(event) => {
        if (event.button !== 0) return;
        cancel();
        start.current = { x: event.clientX, y: event.clientY };
        timer.current = setTimeout(() => {
          timer.current = null;
          onLongPress();
        }, LONG_PRESS_MS);
      }}
      onPointerMove={(event) => {
        const moved = Math.hypot(event.clientX - start.current.x, event.clientY - start.current.y);
        if (moved > PRESS_SLOP) cancel();
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(event) => event.preventDefault()}
      style={{ WebkitTouchCallout: "none", userSelect: "none" }}
    >
      {children}
    </div>
  );
}
