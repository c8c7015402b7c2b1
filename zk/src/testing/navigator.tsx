// A mounted navigator (the framework's own) for code that opens pages, dialogs or overlays.
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { ZState } from "../settings";
import { fadeRoute, type NavigatorState, ZelNavigator } from "../view";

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
