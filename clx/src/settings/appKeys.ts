// The app's own preference keys, beside the framework's `keys`. As there, the names are the stored
// names and never change; plain keys are kept unencrypted in the platform store.
import { plainKey, prefKey } from "zk";

export const appKeys = {
  /** True once the splash has loaded; the home screen then synchronises in the background. */
  appReloaded: prefKey("bool", "appReloaded", false),
  /** True after the first full data synchronisation, so a later start may run offline. */
  everLoaded: plainKey(prefKey("bool", "everLoaded", false)),
  /** The last menu version seen. */
  clientUpdateSequence: prefKey("int", "zel-client-update-sequence", 0),
  /** True while a PIN verification is pending; the next start opens the PIN screen again. */
  pinScreen: prefKey("bool", "pinScreen", false),
  /** The address of the pending PIN verification. */
  pinVerificationEmail: prefKey("string", "pin-verification-email"),
  /** True from a granted password-reset request until its PIN is verified or the PIN screen is left. */
  forgottenButtonClicked: prefKey("bool", "forgotten-button-clicked", false),
  firebaseToken: prefKey("string", "firebaseToken"),
  initFirebase: plainKey(prefKey("bool", "_initFirebase")),
  /** When the app last offered the shopper to allow notifications, in ms since the epoch. */
  pushPermissionOfferedAt: plainKey(prefKey("int", "pushPermissionOfferedAt")),
  /** The backend ended the signed-in session and the shopper has not been told yet. */
  sessionEndedNotice: prefKey("bool", "sessionEndedNotice", false),
  /** The article a push message opened the app with; -1 for none. */
  onLaunchPushArticleId: plainKey(prefKey("int", "onLaunchPushArticleId", -1)),
  /**
   * Starts begun since the home screen was last drawn. Plain, so it can be counted before the
   * framework and its key are up.
   */
  startsWithoutHome: plainKey(prefKey("int", "startsWithoutHome", 0)),
  /** The entries of a menu answer (by its request path) that last drew the menu. */
  lastGoodMenu: (path: string) => prefKey("json", `lastGoodMenu:${path}`),
} as const;
