// Telling the shopper that the backend ended the session. A dropped session shows up as 401 answers,
// several of them in one start, each sending the app back to the splash; the shopper hears of it
// once, when a start that began after the news has handed over to the next screen. A start that was
// already under way when a refusal came is replaced by the splash that refusal opens, which would
// take a notice shown over it away with it. The news is kept on the device until it is told, so a
// reload before that (the refusal came to requests still under way) tells it at the next start.
import { prefs, showZelDialog, ZelAlertType, ZState } from "zk";
import { appKeys } from "./appKeys";
import { navigatorKey } from "./navigatorKey";

/** Refusals noted in this run of the app. */
let notes = 0;

/** The signed-in session was dropped by the backend: say so at the next hand-over. */
export async function noteSessionEnded(): Promise<void> {
  notes += 1;
  await prefs.set(appKeys.sessionEndedNotice, true);
}

/** What a start knows of as it begins: it tells only of the news it began after. */
export function sessionNewsSoFar(): number {
  return notes;
}

/** A hand-over is taking the news off the device; one beside it has nothing to tell. */
let taking = false;

/** Shows the notice when one is pending that came before the start `startedAfter` marks, only once. */
export async function tellSessionEnded(startedAfter = sessionNewsSoFar()): Promise<void> {
  if (notes > startedAfter || taking) return;
  taking = true;
  let pending = false;
  try {
    pending = await prefs.get(appKeys.sessionEndedNotice);
    if (pending) await prefs.remove(appKeys.sessionEndedNotice);
  } finally {
    taking = false;
  }
  if (!pending) return;
  await showZelDialog(
    ZState.instance.translate("Mobile.Global.SessionExpired"),
    { kind: ZelAlertType.warning },
    navigatorKey.currentState,
  );
}
