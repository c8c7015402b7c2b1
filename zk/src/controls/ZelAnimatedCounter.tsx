// A whole number that counts to its value: from 0 when it first shows, and from the number on
// screen to the new value whenever the value changes (so a change half-way never jumps back). A
// shopper who asked for less motion sees the value at once.
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useReducedMotion } from "../view/useReducedMotion";

export interface ZelAnimatedCounterProps {
  value: number;
  /** Length of each count, in milliseconds. */
  duration?: number;
  builder: (value: number) => ReactNode;
}

/** The whole number shown at `elapsed` ms of a count from `from` to `to` lasting `duration` ms. */
export function counterValue(from: number, to: number, elapsed: number, duration: number): number {
  const t = duration <= 0 ? 1 : Math.min(1, Math.max(0, elapsed / duration));
  return Math.round(from + (to - from) * t);
}

export function ZelAnimatedCounter({ value, duration = 500, builder }: ZelAnimatedCounterProps) {
  const [shown, setShown] = useState(0);
  const shownRef = useRef(0);
  const still = useReducedMotion();

  useEffect(() => {
    const from = shownRef.current;
    if (from === value) return;
    if (still) {
      shownRef.current = value;
      setShown(value);
      return;
    }
    let start: number | null = null;
    let frame = requestAnimationFrame(function tick(now) {
      start ??= now;
      const next = counterValue(from, value, now - start, duration);
      shownRef.current = next;
      setShown(next);
      if (now - start < duration) frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [value, duration, still]);

  return <>{builder(still ? value : shown)}</>;
}
