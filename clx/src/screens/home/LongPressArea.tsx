// A box that reports a long press of a finger, mouse or pen held still on it.
import type { ReactNode } from "react";
import { useLongPress } from "zk";

export function LongPressArea({ onLongPress, children }: { onLongPress: () => void; children: ReactNode }) {
  const press = useLongPress(onLongPress);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a pointer gesture on top of the content; the screen it opens is in the menus too
    <div
      className="clx-long-press"
      {...press.handlers}
      style={{ WebkitTouchCallout: "none", userSelect: "none" }}
    >
      {children}
    </div>
  );
}
