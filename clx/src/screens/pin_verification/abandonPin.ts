// Giving up a pending PIN verification, however the PIN screen was left without a verified PIN: the
// token of the registration or reset is forgotten, the next start no longer reopens the PIN screen, a
// new reset may be asked for, and the framework starts anew without that token.
import { prefs, session, ZState } from "zk";
import { appKeys } from "../../settings/appKeys";

export async function abandonPinVerification(): Promise<void> {
  await prefs.set(appKeys.pinScreen, false);
  await prefs.set(appKeys.forgottenButtonClicked, false);
  await session.dropToken();
  await ZState.instance.reInit({ forceAPI: true });
}
