import type { GoogleAccount, GoogleSignInClient, GoogleSignInOptions } from "./googleSignIn";

export interface MemoryGoogleSignIn extends GoogleSignInClient {
  /** The options of every sign-in asked for, in order. */
  readonly requests: GoogleSignInOptions[];
  disconnects: number;
}

/** For tests: answers every sign-in with `account` (null: the shopper cancels). */
export function memoryGoogleSignIn(account: GoogleAccount | null): MemoryGoogleSignIn {
  const client: MemoryGoogleSignIn = {
    requests: [],
    disconnects: 0,
    async signIn(options) {
      client.requests.push(options);
      return account;
    },
    async disconnect() {
      client.disconnects += 1;
    },
  };
  return client;
}
