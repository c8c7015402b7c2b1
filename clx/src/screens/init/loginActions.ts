// Signing in with e-mail and password, and signing out of every connection. A sign-in stores the
// session, registers the push token and refreshes the cached data in the background, redraws every
// screen and shows the home screen; a sign-out ends the session at the backend, forgets it and starts
// the app anew.
import {
  api,
  GoogleAuth,
  type LoginBody,
  rebuildAllChildren,
  session,
  showZelDialog,
  ZelAlertType,
  ZState,
} from "zk";
import { asyncDataSync } from "../../settings/dataSync";
import { initApp } from "../../settings/initApp";
import { navigatorKey } from "../../settings/navigatorKey";
import { getFirebaseToken } from "../../settings/push";
import { offerPushPermission } from "./PushPermissionSheet";

/** The full user record, read fresh from the backend. */
async function freshUser(): Promise<unknown> {
  return (await ZState.instance.gdh.get(api.users, { forceAPI: true })).data;
}

/** Stores the full user record, read fresh from the backend. */
export async function storeFreshUser(): Promise<void> {
  await session.saveUser(await freshUser());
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
  const answer = await ZState.instance.gdh.post(api.signIn, body);
  if (answer.statusCode !== 200) return false;
  await session.save(answer, { freshUser });
  void getFirebaseToken();
  void asyncDataSync();
  rebuildAllChildren();
  void navigatorKey.currentState?.pushReplacementNamed("/home");
  void offerPushPermission(navigatorKey.currentState);
  return true;
}

export async function logout(): Promise<void> {
  // The backend ends the token too, so a copy of it is worth nothing; whatever it answers, the
  // shopper is signed out here. Offline the client sends nothing.
  await ZState.instance.gdh.post(api.signOut, {});
  const fromGoogle = await session.clear(ZState.instance.connections.map((connection) => connection.name));
  if (fromGoogle) void GoogleAuth.signOut();
  await initApp();
  // Nothing of the shopper's stays on the stack for the browser's Back to walk back into.
  void navigatorKey.currentState?.pushNamedAndRemoveAll("/home");
}
