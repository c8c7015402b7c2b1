import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { fadeRoute, type NavigatorState, ZelNavigator, ZState } from "zk";
import { ZelRouteConfiguration } from "../settings/ZelRouteConfiguration";

export interface RenderScreenOptions {
  /**
   * "names" (the default) draws every page opened by name as a page that shows the name (test id
   * "route-page"), so a test sees where a tap leads without building that screen; "app" opens the
   * app's own screens through its route table.
   */
  routes?: "names" | "app";
}

/** Renders `ui` as the first page of the navigator that the framework hands out, as the app shows a screen. */
export function renderScreen(ui: ReactNode, { routes = "names" }: RenderScreenOptions = {}): NavigatorState {
  const key = ZState.instance.navigatorKey;
  render(
    <ZelNavigator
      navigatorKey={key}
      home={ui}
      onGenerateRoute={
        routes === "app"
          ? ZelRouteConfiguration.onGenerateRoute
          : (settings) => fadeRoute(<p data-testid="route-page">{settings.name}</p>, { name: settings.name })
      }
    />,
  );
  if (!key.currentState) throw new Error("the navigator did not mount");
  return key.currentState;
}

/** Lets pending promises and the redraws they cause settle. */
export async function settle(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) await act(async () => {});
}
