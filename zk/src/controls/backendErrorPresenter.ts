// The backend client's dialog for a rejected write (status 422) is an error ZelDialog like every
// other error the shopper sees.
import { setBackendErrorPresenter } from "../data/backendErrorDialog";
import { showZelDialog, ZelAlertType } from "./ZelDialog";

export function presentBackendErrorsAsZelDialog(): void {
  setBackendErrorPresenter((navigator, message) =>
    showZelDialog(message, { kind: ZelAlertType.error }, navigator),
  );
}

presentBackendErrorsAsZelDialog();
