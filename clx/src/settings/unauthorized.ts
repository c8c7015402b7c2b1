// The app's answer to a 401 from the backend: the shopper is signed out (and told so once the start
// has handed over) and the start-up runs again from the splash. A backend that keeps refusing would
// otherwise send the app round that loop for ever, so within one run only the first three refusals of
// a connection do so.
import { session, ZState } from "zk";
import { navigatorKey } from "./navigatorKey";
import { noteSessionEnded } from "./sessionEnded";

/** Forced sign-outs per connection and run. */
export const MAX_FORCED_SIGN_OUTS = 3;

export const unauthorizedCountKey = (connectionName: string) => `${connectionName}-unauthotized-count`;

export async function onUnauthorized(connectionName: string): Promise<void> {
  const state = ZState.instance;
  const key = unauthorizedCountKey(connectionName);
  const stored = state.memGet(key);
  const count = typeof stored === "number" ? stored : 0;
  if (count >= MAX_FORCED_SIGN_OUTS) return;
  state.memSet(key, count + 1);
  // Only a refusal that ends a signed-in session is news to the shopper; the later ones of the same
  // start find the shopper signed out already.
  if (await session.isSignedIn(connectionName)) await noteSessionEnded();
  await session.expire(connectionName);
  void navigatorKey.currentState?.pushReplacementNamed("/Splash");
}
