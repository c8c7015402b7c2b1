/*
 * Hands the navigator's handle down the React tree; the null default lets the hook throw outside a
 * navigator.
 */
import { createContext, useContext } from "react";
import type { NavigatorState } from "./navigatorTypes";

export const NavigatorContext = createContext<NavigatorState | null>(null);

/** The navigator that shows the calling component. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useNavigator must be used inside a ZelNavigator");
  return navigator;
}
