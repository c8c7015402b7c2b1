// The ways into the till view: the card panel's button, a long press on the bottom bar's centre button
// and the home-screen shortcut "Show my card", which starts the app at "?open=till-mode".
import type { NavigatorState } from "zk";

export const TILL_MODE_ROUTE = "/till-mode";
/** What the home-screen shortcut's start address names. */
export const TILL_MODE_LINK = "till-mode";

/** Opens the till view over the page on top, unless it is on top already. */
export function openTillMode(navigator: NavigatorState | null): void {
  if (navigator && navigator.currentRouteName() !== TILL_MODE_ROUTE)
    void navigator.pushNamed(TILL_MODE_ROUTE);
}
