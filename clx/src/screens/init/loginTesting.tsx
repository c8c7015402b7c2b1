// Test support of the account screens: a framework on a local test backend and a mounted navigator
// with the app's route table, so screens open and close pages as in the app.
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { type FreshFramework, freshFramework, type NavigatorState, ZelNavigator } from "zk";
import type { TestBackend } from "../../../../zk/src/data/testBackend";
import { navigatorKey } from "../../settings/navigatorKey";
import { ZelRouteConfiguration } from "../../settings/ZelRouteConfiguration";

/** The page (happy-dom's, at its own address) may call the local test backend on another port. */
export function allowTestBackend(): void {
  const happy = (
    window as unknown as { happyDOM?: { settings: { fetch: { disableSameOriginPolicy: boolean } } } }
  ).happyDOM;
  if (happy) happy.settings.fetch.disableSameOriginPolicy = true;
}

/** A started framework talking to `backend`, as after the app's start. */
export function frameworkOn(
  backend: TestBackend,
  preferences?: FreshFramework["preferences"],
): FreshFramework {
  backend.requests.length = 0;
  const fw = freshFramework({ connections: [backend.connection()], preferences });
  fw.state.gdh = fw.state.createDataHandler();
  fw.state.navigatorKey = navigatorKey;
  fw.state.initialized = true;
  return fw;
}

/** Shows `ui` as the first page of the app's navigator. */
export function showScreen(ui: ReactNode): NavigatorState {
  render(
    <ZelNavigator
      navigatorKey={navigatorKey}
      home={ui}
      onGenerateRoute={ZelRouteConfiguration.onGenerateRoute}
    />,
  );
  if (!navigatorKey.currentState) throw new Error("the navigator did not mount");
  return navigatorKey.currentState;
}

export const json = (value: unknown, status = 200) => ({ status, body: JSON.stringify(value) });
