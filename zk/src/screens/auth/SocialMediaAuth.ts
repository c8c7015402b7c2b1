// Google sign-in against the backend: the one-time code from Google goes to "/session/sign-in", whose
// answer is stored as the session exactly like an e-mail sign-in's.

import { api } from "../../data/api";
import type { ApiResult } from "../../data/apiResult";
import { keys } from "../../settings/prefKeys";
import { prefs } from "../../settings/prefs";
import { session } from "../../settings/session";
import { ZState } from "../../settings/ZState";
import { GoogleAuth } from "./GoogleAuth";

export type GoogleSignInError = (answer: ApiResult) => void | Promise<void>;

export const SocialMediaAuth = {
  async googleSignIn(
    clientId: string,
    serverClientId: string,
    onError: GoogleSignInError | undefined,
    extra: Record<string, unknown>,
  ): Promise<boolean> {
    const account = await GoogleAuth.signIn(clientId, serverClientId);
    if (!account?.serverAuthCode) return false;
    const answer = await ZState.instance.gdh.post(api.googleSignIn, {
      google: account.serverAuthCode,
      ...extra,
    });
    if (answer.statusCode !== 200) {
      await onError?.(answer);
      return false;
    }
    await prefs.set(keys.googleSignedIn, true);
    await session.save(answer);
    return true;
  },
};
