import { type RefObject, useEffect } from "react";

/**
 * Moves the keyboard focus into a dialog or sheet while it is open and gives it back to where it was
 * (the button that opened it) when it closes.
 */
export function useModalFocus(box: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const previous = document.activeElement;
    box.current?.focus({ preventScroll: true });
    return () => {
      if (previous instanceof HTMLElement && previous.isConnected) previous.focus({ preventScroll: true });
    };
  }, [box]);
}
