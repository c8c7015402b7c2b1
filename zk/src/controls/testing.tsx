// Test support for the controls: theme entries put straight into the theme store, and a mounted
// navigator (the app's own) for controls that open dialogs, overlays or close screens.
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { HexColor, ZState } from "../settings";
import { cssColor } from "../settings/themeValues";
import type { ThemeValue } from "../settings/UITheme";
import { fadeRoute, type NavigatorState, ZelNavigator } from "../view";

/** Puts theme elements into the current theme; a text starting with "#" becomes a colour. */
export function setTheme(entries: Record<string, ThemeValue>): void {
  const elements = ZState.instance.uiTheme.elements;
  for (const [name, value] of Object.entries(entries)) {
    elements.set(name, typeof value === "string" && value.startsWith("#") ? new HexColor(value) : value);
  }
}

/** The CSS text a theme colour is drawn with ("#727CF5" → "rgba(114, 124, 245, 1)"). */
export const css = (hex: string): string => cssColor(new HexColor(hex));

/** Renders `ui` as the first page of a navigator that the controls reach through ZState. */
export function renderWithNavigator(ui: ReactNode): NavigatorState {
  const key = ZState.instance.navigatorKey;
  render(
    <ZelNavigator
      navigatorKey={key}
      home={ui}
      onGenerateRoute={(settings) => fadeRoute(<p>page {settings.name}</p>, { name: settings.name })}
    />,
  );
  if (!key.currentState) throw new Error("the navigator did not mount");
  return key.currentState;
}

/** Runs a navigator call inside act and hands back its promise. */
export function inAct<T>(run: () => T): T {
  let result!: T;
  act(() => {
    result = run();
  });
  return result;
}
