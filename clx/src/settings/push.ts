// Push messages: the device's push token registered with the backend, and every message turned into
// navigation: to the inbox, to one news article, or to the home screen. Messages come in three ways
// with the same rule: the one that launched the app (handed over by the splash), one tapped while the
// app was in the background, and one arriving in the foreground. Set-up runs twice per start (from the
// program entry and from the splash), so the listeners are registered once per client and a message is
// never handled twice. The channel is the platform's push client; unless the host plugged one, it is
// the one the deployment settings name, chosen on first use.
import {
  api,
  configurePlatform,
  isMap,
  keys,
  localPushClient,
  type NavigatorState,
  noPushClient,
  type PushAuthorizationStatus,
  type PushClient,
  type PushData,
  type PushMessage,
  type PushPermissionRequest,
  platform,
  prefs,
  str,
  wlog,
  ZSP,
  ZState,
} from "zk";
import { loadAppConfig } from "./appConfig";
import { appKeys } from "./appKeys";
import { navigatorKey } from "./navigatorKey";
import { type ArticleTarget, pushScreens } from "./pushScreens";

/** Where the reference backend's push channel listens, on the backend's own server. */
const LOCAL_STREAM_PATH = "/dev/push/stream";

const PERMISSION_REQUEST: PushPermissionRequest = {
  alert: true,
  announcement: true,
  badge: true,
  carPlay: true,
  criticalAlert: false,
  provisional: false,
  sound: true,
};

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

let choosing: Promise<PushClient> | undefined;
let listeningTo: PushClient | undefined;

async function chooseClient(): Promise<PushClient> {
  const config = await loadAppConfig();
  if (config.push !== "local") throw new Error("this build has no Firebase messaging adapter");
  // A client plugged while the settings loaded stays.
  if (platform().push === noPushClient) {
    const streamUrl = new URL(LOCAL_STREAM_PATH, config.backendUrl).href;
    configurePlatform({ push: localPushClient({ streamUrl, notifications: platform().notifications }) });
  }
  return platform().push;
}

function pushClient(): Promise<PushClient> {
  const plugged = platform().push;
  if (plugged !== noPushClient) return Promise.resolve(plugged);
  // A failed choice is tried anew by the next set-up.
  choosing ??= chooseClient().finally(() => {
    choosing = undefined;
  });
  return choosing;
}

const mayNotify = (status: PushAuthorizationStatus) => status === "authorized" || status === "provisional";

/** The push client when the shopper has allowed notifications; absent (and logged) otherwise. */
async function permittedClient(): Promise<PushClient | undefined> {
  const push = await pushClient();
  const status = await push.permissionStatus();
  if (mayNotify(status)) return push;
  wlog({ push: "no token without the notification permission", status });
  return undefined;
}

/**
 * Sets push messaging up; failures are logged, and the app then works without push. It never asks for
 * the permission, as the start would wait for the shopper's answer: without it there is no token, and
 * the set-up runs again once the shopper allowed notifications.
 */
export async function initFirebase(): Promise<void> {
  try {
    const push = await permittedClient();
    if (!push) return;
    await push.initialize();
    await registerToken(push);
    listenOnce(push);
    await prefs.set(appKeys.initFirebase, true);
  } catch (error) {
    wlog(`Firebase Error: ${reason(error)}`);
  }
}

/** The shortest time between two offers to allow notifications. */
export const PERMISSION_OFFER_INTERVAL_MS = 30 * 24 * 60 * 60 * 1000;

/**
 * Whether to offer the shopper to allow notifications now: only while they have not answered the
 * system's question, and at most once per interval. A shown offer counts from `now`.
 */
export async function claimPushPermissionOffer(now: number): Promise<boolean> {
  try {
    const status = await (await pushClient()).permissionStatus();
    if (status !== "notDetermined") return false;
  } catch (error) {
    wlog(`Firebase Error: ${reason(error)}`);
    return false;
  }
  const last = await prefs.get(appKeys.pushPermissionOfferedAt);
  if (last !== undefined && now - last < PERMISSION_OFFER_INTERVAL_MS) return false;
  await prefs.set(appKeys.pushPermissionOfferedAt, now);
  return true;
}

/** Asks for the notification permission, on the shopper's gesture, and sets push up when it is given. */
export async function askPushPermission(): Promise<void> {
  try {
    const status = await (await pushClient()).requestPermission(PERMISSION_REQUEST);
    wlog(`User granted permission: ${status}`);
    if (mayNotify(status)) await initFirebase();
  } catch (error) {
    wlog(`Firebase Error: ${reason(error)}`);
  }
}

function listenOnce(push: PushClient): void {
  if (listeningTo === push) return;
  listeningTo = push;
  const handle = (message: PushMessage) => {
    wlog({ push: "message", data: message.data });
    void processPushNotifications(message.data, navigatorKey.currentState, false);
  };
  push.onMessage(handle);
  push.onMessageOpenedApp(handle);
}

/** Stores the device's push token and registers it with the backend; failures are logged. */
export async function getFirebaseToken(): Promise<void> {
  try {
    const push = await permittedClient();
    if (push) await registerToken(push);
  } catch (error) {
    wlog(`Firebase Error: ${reason(error)}`);
  }
}

async function registerToken(push: PushClient): Promise<void> {
  await push.setForegroundPresentation({ alert: true, badge: true, sound: true });
  const token = (await push.getToken()) ?? "";
  await prefs.set(appKeys.firebaseToken, token);
  // Only whether there is one: the token itself never reaches the log.
  wlog({ push: "Firebase Token", obtained: token !== "" });
  // The set-up from the program entry runs before the framework has a backend session; the splash's
  // set-up, once the framework has started, registers the token.
  const state = ZState.instance;
  if (!state.initialized) {
    wlog({ push: "device registration waits for the framework's start" });
    return;
  }
  await state.gdh.post(api.registerDevice, { device: { firebase_token: token } });
}

/** The message whose notification launched the app, for the splash; absent without one. */
export async function getInitialPushMessage(): Promise<PushMessage | undefined> {
  try {
    return await (await pushClient()).getInitialMessage();
  } catch (error) {
    wlog(`Firebase Error: ${reason(error)}`);
    return undefined;
  }
}

/** Routes a message may name in its "route" member: the coupon list, where expiry reminders lead. */
const MESSAGE_ROUTES = ["/coupons-all"] as const;
type MessageRoute = (typeof MESSAGE_ROUTES)[number];

/** Where a message leads: a route, or an article with what its page needs. */
export type PushTarget = { route: "/home" | "/notifications" | MessageRoute } | ArticleTarget;

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;

function integerOf(text: string): number | undefined {
  return INTEGER_TEXT.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** The inbox for a shopper with a stored user record, the home screen otherwise. */
async function inboxOrHome(): Promise<PushTarget> {
  const user = await ZSP.instance.getString(keys.user().name);
  return { route: user ? "/notifications" : "/home" };
}

/**
 * A route a message names: one of the few it may open, for a shopper with a stored user record (the
 * home screen otherwise); any other name leads nowhere, so a message cannot open arbitrary screens.
 */
async function namedRoute(route: string): Promise<PushTarget | undefined> {
  const known = MESSAGE_ROUTES.find((name) => name === route);
  if (!known) {
    wlog({ push: "ignored: the route is not one a message may open", route });
    return undefined;
  }
  const user = await ZSP.instance.getString(keys.user().name);
  return { route: user ? known : "/home" };
}

/**
 * Where the message's data leads, or nowhere. Only "action" 0 is acted upon, and a message without
 * "action" counts as one; an "action" or "articleId" that is not an integer text leads nowhere. An
 * action 0 with a "route" opens that route (the coupon list of an expiry reminder).
 */
export async function pushTarget(data: PushData, launched: boolean): Promise<PushTarget | undefined> {
  const stored = await prefs.get(appKeys.onLaunchPushArticleId);
  if (!Object.hasOwn(data, "action")) return inboxOrHome();
  const action = integerOf(data.action);
  if (action === undefined) {
    wlog({ push: "ignored: the action is not an integer", action: data.action });
    return undefined;
  }
  if (action !== 0) return undefined;
  if (Object.hasOwn(data, "route")) return namedRoute(data.route);
  if (!Object.hasOwn(data, "articleId")) return inboxOrHome();
  const articleId = integerOf(data.articleId);
  if (articleId === undefined) {
    wlog({ push: "ignored: the article id is not an integer", articleId: data.articleId });
    return undefined;
  }
  if (stored !== -1 || articleId === stored) return undefined;
  const answer = await ZState.instance.gdh.get(api.article(articleId));
  const article = Array.isArray(answer.data) ? answer.data[0] : undefined;
  if (!isMap(article) || Object.keys(article).length === 0) return undefined;
  return { article, headerTitle: str(article, "category_name") ?? "", homeOnBack: launched };
}

/**
 * Opens what a message leads to, on top of what is shown. `navigator` is the app's navigator (the
 * global one when not given); `launched` tells that the message launched the app.
 */
export async function processPushNotifications(
  data: PushData,
  navigator: NavigatorState | null | undefined,
  launched: boolean,
): Promise<void> {
  try {
    const target = await pushTarget(data, launched);
    if (!target) return;
    const shown = navigator ?? navigatorKey.currentState;
    if (!shown) {
      wlog({ push: "no navigator to open the message's target" });
      return;
    }
    if ("route" in target) {
      // The inbox opens with its push parameters when the program entry handed it over, else by name.
      const inbox = target.route === "/notifications" ? pushScreens() : undefined;
      if (inbox) {
        void inbox.openInbox(shown);
        return;
      }
      // The route table fades every page in over 50 ms.
      void shown.pushNamed(target.route);
      return;
    }
    const screens = pushScreens();
    if (!screens) {
      wlog({ push: "no article page to open", articleId: target.article.id });
      return;
    }
    await screens.openArticle(shown, target);
  } catch (error) {
    wlog({ push: "message handling failed", error });
  }
}
