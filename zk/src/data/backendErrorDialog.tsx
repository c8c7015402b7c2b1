// The dialog that a rejected write (status 422) opens over the current screen. The backend client has
// no screen of its own, so it reaches the navigator through the state store's navigator key; the look
// belongs to the controls, which install their own presenter with `setBackendErrorPresenter`.

import { ZState } from "../settings";
import type { NavigatorState } from "../view/navigatorTypes";

/** Shows `message` as an error and settles when the shopper has closed it. */
export type BackendErrorPresenter = (navigator: NavigatorState, message: string) => Promise<unknown>;

const plainPresenter: BackendErrorPresenter = (navigator, message) =>
  navigator.showDialog((close) => (
    <div
      role="alertdialog"
      style={{
        background: "#fff",
        color: "#222",
        borderRadius: 8,
        padding: "16px 20px 24px",
        maxWidth: 400,
        textAlign: "center",
        fontSize: 16,
      }}
    >
      <p style={{ whiteSpace: "pre-line", margin: "0 0 24px" }}>{message}</p>
      <button type="button" onClick={() => close()} style={{ minWidth: 120, height: 40, fontSize: 18 }}>
        {ZState.instance.translate("Zel.Dialog.Button.OK")}
      </button>
    </div>
  ));

let presenter: BackendErrorPresenter = plainPresenter;

/** Replaces how the error dialog is drawn; without an argument the plain built-in dialog returns. */
export function setBackendErrorPresenter(next?: BackendErrorPresenter): void {
  presenter = next ?? plainPresenter;
}

/** Opens the error dialog when a navigator is mounted and waits until it is closed. */
export async function showBackendErrorDialog(message: string): Promise<void> {
  const navigator = ZState.instance.navigatorKey?.currentState;
  if (!navigator) return;
  await presenter(navigator, message);
}
