// The side menu of a screen and the header's menu icon meet here: the screen wraps its header and its
// side menu in one `SideMenuScope`; the header's icon calls `open()`, the side menu draws itself while
// `isOpen` and calls `close()`. Each screen has its own scope, so opening the menu of the screen on top
// never opens the one of a covered screen.
import { createContext, type ReactNode, useContext, useMemo, useState } from "react";

export interface SideMenuControl {
  isOpen: boolean;
  open(): void;
  close(): void;
}

const SideMenuContext = createContext<SideMenuControl | null>(null);

export function SideMenuScope({ children }: { children: ReactNode }) {
  const [isOpen, setOpen] = useState(false);
  const control = useMemo<SideMenuControl>(
    () => ({ isOpen, open: () => setOpen(true), close: () => setOpen(false) }),
    [isOpen],
  );
  return <SideMenuContext value={control}>{children}</SideMenuContext>;
}

/** The side menu of the calling screen; absent on a screen without one. */
export function useSideMenu(): SideMenuControl | null {
  return useContext(SideMenuContext);
}
