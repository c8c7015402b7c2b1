// Signing in with e-mail and password, and signing out of every connection. A sign-in stores the
// session, registers the push token and refreshes the cached data in the background, redraws every
// screen and shows the home screen; a sign-out forgets the session and starts the app anew.
import {
  api,
  GoogleAuth,
  type LoginBody,
  rebuildAllChildren,
  sessionEntries,
  showZelDialog,
  userRecordText,
  writeEntries,
  ZelAlertType,
  ZSP,
  ZState,
} from "zk";
import { asyncDataSync } from "../../settings/dataSync";
import { initApp } from "../../settings/initApp";
import { navigatorKey } from "../../settings/navigatorKey";
import { getFirebaseToken } from "../../settings/push";

/** Per-connection keys a sign-out removes; the client id stays, so the device keeps its shopper's id. */
export const SESSION_KEY_SUFFIXES = [
  "-token",
  "-userEmail",
  "-userPhoneNumber",
  "-username",
  "-imageUrl",
  "-cachedData",
  "-cacheStats",
  "-user",
] as const;

/** Stores the full user record under "zel-user", read fresh from the backend. */
export async function storeFreshUser(): Promise<void> {
  const answer = await ZState.instance.gdh.get(api.users, { forceAPI: true });
  await ZSP.instance.setString("zel-user", userRecordText(answer.data));
}

/** True once signed in, false when the backend refused, nothing when a field was left empty. */
export async function login(body: LoginBody): Promise<boolean | undefined> {
  if (body.login === "" || body.password === "") {
    await showZelDialog(ZState.instance.translate("Login.EnterAllData.Message"), {
      kind: ZelAlertType.error,
      barrierDismissible: false,
    });
    return undefined;
  }
  const sp = ZSP.instance;
  const answer = await ZState.instance.gdh.post(api.signIn, body);
  if (answer.statusCode !== 200) return false;
  await writeEntries(sessionEntries(answer.data), sp);
  await storeFreshUser();
  void getFirebaseToken();
  void asyncDataSync();
  rebuildAllChildren();
  void navigatorKey.currentState?.pushReplacementNamed("/home");
  return true;
}

export async function logout(): Promise<void> {
  const sp = ZSP.instance;
  if ((await sp.getBool("google-signed-in")) === true) void GoogleAuth.signOut();
  await sp.setBool("google-signed-in", false);
  for (const connection of ZState.instance.connections) {
    const prefix = connection.name;
    await sp.setBool(`${prefix}-loggedIn`, false);
    for (const suffix of SESSION_KEY_SUFFIXES) await sp.remove(prefix + suffix);
  }
  await initApp();
  void navigatorKey.currentState?.pushReplacementNamed("/home");
}
