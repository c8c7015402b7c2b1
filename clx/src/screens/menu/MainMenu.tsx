// The side menu: the drawer that the header's menu icon opens. No screen draws it at first, so its code
// (the drawer, sign-out, the web page frame) comes once the home screen is drawn (`preloadSideMenu`),
// before a shopper can open it.
import { Suspense } from "react";
import { preloadedLazy } from "zk";
import { useSideMenu } from "../header/sideMenu";
import type { PageFrame } from "./pageFrame";

export interface MainMenuProps {
  /** Route name of the screen the menu belongs to: its own entry only closes the menu. */
  currentRoute: string;
  /** The frame a web page entry opens its page in: the screen with menus this menu belongs to. */
  pageFrame: PageFrame;
}

const drawer = preloadedLazy(() => import("./SideMenuDrawer").then((m) => m.SideMenuDrawer));

/** Fetches the drawer's code. */
export function preloadSideMenu(): Promise<unknown> {
  return drawer.preload();
}

/** Draws the drawer while the screen's side menu is open. */
export function MainMenu({ currentRoute, pageFrame }: MainMenuProps) {
  const control = useSideMenu();
  if (!control?.isOpen) return null;
  // The screen stays as it is for the moment the code may still take on a very early tap.
  return (
    <Suspense fallback={null}>
      <drawer.Component currentRoute={currentRoute} pageFrame={pageFrame} close={control.close} />
    </Suspense>
  );
}
