// How the texts of a rejected write (status 422) reach the shopper. The backend client draws nothing:
// the view layer installs a presenter that opens its dialog over the current screen. Without one the
// texts are only logged, which is what tests and code that runs without a screen get.
import { wlog } from "../settings/wlog";

/** Shows `message` and settles once the shopper has closed it. */
export type BackendErrorPresenter = (message: string) => Promise<void>;

let presenter: BackendErrorPresenter | undefined;

/** Installs the presenter; without an argument none is left and the texts are only logged. */
export function setBackendErrorPresenter(next?: BackendErrorPresenter): void {
  presenter = next;
}

/** Hands `message` to the installed presenter and waits until it is closed. */
export async function presentBackendError(message: string): Promise<void> {
  if (!presenter) {
    wlog({ backendError: message, shown: "no presenter installed" });
    return;
  }
  await presenter(message);
}
