// The framework's face of Google Sign-In: which scopes the app asks for, over whatever client the
// platform plugged in (Google Identity Services in production, the consent stand-in for the demo).
import type { GoogleAccount } from "../../platform/googleSignIn";
import { platform } from "../../platform/platform";
import { wlog } from "../../settings/wlog";

export const GOOGLE_SCOPES = ["profile", "email"];

export const GoogleAuth = {
  /** The chosen account, or null when the shopper cancelled. */
  async signIn(clientId: string, serverClientId: string): Promise<GoogleAccount | null> {
    try {
      return await platform().googleSignIn.signIn({ clientId, serverClientId, scopes: GOOGLE_SCOPES });
    } catch (error) {
      wlog({ googleSignIn: "failed", error: String(error) });
      return null;
    }
  },

  /** Revokes the app's access; a failure only ends up in the log. */
  async signOut(): Promise<void> {
    try {
      await platform().googleSignIn.disconnect();
    } catch (error) {
      wlog({ googleSignOut: "failed", error: String(error) });
    }
  },
};
