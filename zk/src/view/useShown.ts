// Whether the component is still on screen, for work that outlives a tap: what it does after an
// await (open the next screen, change what was entered) is skipped once the screen has gone.
import { type RefObject, useEffect, useRef } from "react";

export function useShown(): RefObject<boolean> {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
