// A box that reports a long press of a finger, mouse or pen held still on it.
import type { ReactNode } from "react";
import { useLongPress } from "zk";

export function LongPressArea({ onLongPress, children }: { onLongPress: () => void; children: ReactNode }) {
  const press = useLongPress(onLongPress);
  return (
    <div
      className="clx-long-press"
      {...press.handlers}
      style={{ WebkitTouchCallout: "none", userSelect: "none" }}
    >
      {children}
    </div>
  );
}
