// Marking a PIN verification as pending, done by whoever opens the PIN screen for a new PIN and
// before it opens: the opener can then tell, once the screen is gone, whether it was left with the
// verification still pending, however quickly it was left. The screen itself only reads the mark, so
// no late write of it can outlive a verification given up meanwhile.
import { prefs } from "zk";
import { appKeys } from "../../settings/appKeys";

export async function beginPinVerification(email: string): Promise<void> {
  await prefs.set(appKeys.pinVerificationEmail, email);
  await prefs.set(appKeys.pinScreen, true);
}
