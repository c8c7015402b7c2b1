// The modal busy spinner that screens lay over themselves while a write is on its way.
import { ZState } from "../settings";
import type { NavigatorState } from "../view";
import { currentNavigator } from "./navigator";
import { Spinner } from "./Spinner";

/** Shows the spinner over everything; completes when it is closed (by `stopSpinner`). */
export function showSpinner(navigator: NavigatorState | null = currentNavigator()): Promise<void> {
  if (!navigator) return Promise.resolve();
  return navigator
    .showDialog(
      () => (
        <div className="zel-spinner-dialog" style={{ background: "transparent", boxShadow: "none" }}>
          <Spinner />
        </div>
      ),
      { barrierDismissible: false, label: ZState.instance.translate("Zel.Spinner.Label") },
    )
    .then(() => undefined);
}

/** Closes the topmost route of the navigator: the spinner that `showSpinner` opened. */
export function stopSpinner(navigator: NavigatorState | null = currentNavigator()): void {
  navigator?.pop();
}
