// The Google Sign-In client as the framework sees it: an interactive sign-in that ends with an account
// carrying a one-time server authorisation code (which only the backend can exchange for a session),
// and a sign-out that revokes the app's access. Which client runs is plugged in at start; without one,
// sign-in behaves as if the shopper had cancelled.

export interface GoogleSignInOptions {
  /** OAuth client id of the app. */
  clientId: string;
  /** OAuth client id of the backend that exchanges the code. */
  serverClientId: string;
  scopes: string[];
}

export interface GoogleAccount {
  /** The address of the chosen account, when the client tells it. */
  email?: string;
  /** One-time code for the backend; absent when the client could not obtain one. */
  serverAuthCode?: string;
}

export interface GoogleSignInClient {
  /** Resolves with the chosen account, or null when the shopper cancelled or no dialog could open. */
  signIn(options: GoogleSignInOptions): Promise<GoogleAccount | null>;
  /** Revokes the app's access for the account signed in last; never fails. */
  disconnect(): Promise<void>;
}

/** The client used when none is configured: no dialog, no account. */
export const noGoogleSignIn: GoogleSignInClient = {
  signIn: async () => null,
  disconnect: async () => undefined,
};
