// Telling the shopper that the backend ended the session. A dropped session shows up as 401 answers,
// several of them in one start, each sending the app back to the splash; the shopper hears of it
// once, when the start has handed over to the next screen.
import { showZelDialog, ZelAlertType, ZState } from "zk";
import { navigatorKey } from "./navigatorKey";

const pendingKey = "sessionEndedNotice";

/** The signed-in session was dropped by the backend: say so at the next hand-over. */
export function noteSessionEnded(): void {
  ZState.instance.memSet(pendingKey, true);
}

/** Shows the notice when one is pending, and only once for it. */
export async function tellSessionEnded(): Promise<void> {
  if (ZState.instance.memGet(pendingKey) !== true) return;
  ZState.instance.memRemove(pendingKey);
  await showZelDialog(
    ZState.instance.translate("Mobile.Global.SessionExpired"),
    { kind: ZelAlertType.warning },
    navigatorKey.currentState,
  );
}
