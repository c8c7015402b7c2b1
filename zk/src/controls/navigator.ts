// The app's navigator as the controls reach it: through the navigator key the app gave the framework.
import { ZState } from "../settings";
import type { NavigatorState } from "../view";

export function currentNavigator(): NavigatorState | null {
  return ZState.instance.navigatorKey?.currentState ?? null;
}
