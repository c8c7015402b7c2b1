/*
 * Runs push handling against the reference backend: message data goes in, and the checks look at
 * the routes a recording navigator was asked to open and the requests the backend received. The
 * framework is started anew before each test and the requests of that start are cleared, so a
 * request list compared whole holds only what the test caused. The navigator is also placed in the
 * shared `navigatorKey`, because messages delivered through a push client's listeners take it from
 * there instead of from an argument. The key and the platform's push client outlive a test and are
 * therefore put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  configurePlatform,
  GlobalKey,
  type MemoryPushClient,
  memoryPushClient,
  type NavigatorState,
  noPushClient,
  platform,
  setDebugLogging,
  ZSP,
  zkInit,
} from "zk";
import { freshFramework } from "zk/testing";
import { setUpReferenceBackend } from "../testing";
import { navigatorKey } from "./navigatorKey";
import {
  askPushPermission,
  claimPushPermissionOffer,
  getFirebaseToken,
  initFirebase,
  processPushNotifications,
  pushTarget,
} from "./push";
import { providePushScreens } from "./pushScreens";

/** The app's navigator as push handling sees it: the route names it was asked to open, in order. */
function recordingNavigator(): NavigatorState & { opened: string[] } {
  const opened: string[] = [];
  // `processPushNotifications` catches and logs what is thrown here, so navigation of a wrong kind
  // shows up in a test as a route name missing from `opened`.
  const unused = () => {
    throw new Error("push handling opens routes by name only");
  };
  return {
    opened,
    // The name is recorded synchronously during the call. Push handling does not await
    // `pushNamed`, yet the entry is there once `processPushNotifications` has completed.
    async pushNamed(name: string) {
      opened.push(name);
      return undefined;
    },
    push: unused,
    pushReplacement: unused,
    pushReplacementNamed: unused,
    pushNamedAndRemoveAll: unused,
    pop: unused,
    canPop: () => opened.length > 0,
    currentRouteName: () => opened.at(-1),
    showDialog: unused,
    showModalBottomSheet: unused,
    insertOverlay: unused,
    areaSize: () => ({ width: 390, height: 844 }),
  };
}

const backend = setUpReferenceBackend({ framework: false });
let navigator: ReturnType<typeof recordingNavigator>;

/** A framework started against the reference backend, as the splash starts it. */
async function startFramework(): Promise<void> {
  freshFramework();
  // The framework gets a navigator key of its own; push handling reads the app's `navigatorKey`,
  // which `beforeEach` fills separately.
  await zkInit([backend.connection()], new GlobalKey<NavigatorState>(), async () => undefined, {
    tui: "zel",
    translations: "zel",
    rights: "zel",
  });
  // Drops the requests of the start itself, without which the checks for an empty request list
  // could not hold.
  backend.clear();
}

beforeEach(async () => {
  await startFramework();
  navigator = recordingNavigator();
  navigatorKey.currentState = navigator;
});
afterEach(() => {
  navigatorKey.currentState = null;
  // `pushClient()` takes `noPushClient` to mean that none is plugged; a client left in place would
  // be used by the next test.
  configurePlatform({ push: noPushClient });
});

/**
 * `pushTarget` only checks that a non-empty string is stored under this name; it does not read the
 * id or the email.
 */
const signedInUser = () =>
  ZSP.instance.setString("zel-user", JSON.stringify({ id: 1, email: "a@b.example" }));
/** An article the reference backend finds by id, with its category. */
function knownArticle(): { id: number; category_name: string } {
  const row = backend.server.db
    .prepare("SELECT id, record FROM articles WHERE standalone = 0 ORDER BY id LIMIT 1")
    .get() as { id: number; record: string };
  return { id: row.id, category_name: JSON.parse(row.record).category_name };
}

describe("where a message leads", () => {
  // Columns: title, message data, whether a user record is stored, routes expected. Data without
  // "action" counts as action 0, but an empty "action" is present and fails the integer pattern,
  // as "0.5" does, so it leads nowhere. Action "1" parses and is dropped before "route" is looked
  // at.
  it.each([
    ["no data, signed in", {}, true, ["/notifications"]],
    ["no data, no user record", {}, false, ["/home"]],
    ["action 0 without article, signed in", { action: "0" }, true, ["/notifications"]],
    ["action 0 without article, no user record", { action: "0" }, false, ["/home"]],
    ["action 1", { action: "1" }, true, []],
    ["an action that is not an integer", { action: "open" }, true, []],
    ["a fractional action", { action: "0.5" }, true, []],
    ["an empty action", { action: "" }, true, []],
    ["an article id that is not an integer", { action: "0", articleId: "x" }, true, []],
    [
      "the coupon list of a reminder, signed in",
      { action: "0", route: "/coupons-all" },
      true,
      ["/coupons-all"],
    ],
    [
      "the coupon list of a reminder, no user record",
      { action: "0", route: "/coupons-all" },
      false,
      ["/home"],
    ],
    ["a route no message may open", { action: "0", route: "/profile" }, true, []],
    ["a route with an action other than 0", { action: "1", route: "/coupons-all" }, true, []],
  ])("%s", async (_, data: Record<string, string>, withUser, expected) => {
    if (withUser) await signedInUser();
    await processPushNotifications(data, navigator, false);
    // "/notifications" appears as a route name because no push screens are provided here; with
    // them the inbox would open through `openInbox`.
    expect(navigator.opened).toEqual(expected);
  });

  it("an article the backend does not return leads nowhere", async () => {
    await processPushNotifications({ action: "0", articleId: "987654" }, navigator, false);
    // The id is a valid integer text, so the request does go out; the message is dropped only
    // because the answer holds no article.
    expect(backend.requests).toEqual(["GET /session/articles?articleId=987654"]);
    expect(navigator.opened).toEqual([]);
  });

  it("a known article leads to its page, with its category as title and home on Back when it launched the app", async () => {
    const article = knownArticle();
    // Asks `pushTarget` directly: without provided push screens, `processPushNotifications` would
    // only log that there is no article page. The `true` for `launched` comes back as
    // `homeOnBack`.
    const target = await pushTarget({ action: "0", articleId: String(article.id) }, true);
    expect(target).toMatchObject({
      article: { id: article.id },
      headerTitle: article.category_name,
      homeOnBack: true,
    });
    expect(backend.requests).toEqual([`GET /session/articles?articleId=${article.id}`]);
  });

  it("an article is not fetched while a launching article is pending", async () => {
    const article = knownArticle();
    // Any stored value other than -1 holds articles back, so a different pending id would have the
    // same effect as this one.
    await platform().preferences.setInt("onLaunchPushArticleId", article.id);
    expect(await pushTarget({ action: "0", articleId: String(article.id) }, false)).toBeUndefined();
    expect(backend.requests).toEqual([]);
  });

  it("opens the inbox with its push parameters once the program entry handed it over", async () => {
    const inboxes: NavigatorState[] = [];
    providePushScreens({
      openInbox: async (shown) => {
        inboxes.push(shown);
      },
      openArticle: async () => undefined,
    });
    try {
      await signedInUser();
      await processPushNotifications({ action: "0" }, navigator, false);
      expect(inboxes).toEqual([navigator]);
      expect(navigator.opened).toEqual([]);
    } finally {
      // The provided screens are shared by the whole module. Left in place after a failed check,
      // they would keep "/notifications" out of `opened` in later tests.
      providePushScreens(undefined);
    }
  });

  it("uses the app's navigator when none is given", async () => {
    // No user record is stored and the data has no "action", so the target is "/home", opened on
    // the navigator from `navigatorKey`.
    await processPushNotifications({}, undefined, false);
    expect(navigator.opened).toEqual(["/home"]);
  });
});

describe("initFirebase", () => {
  let push: MemoryPushClient;
  beforeEach(() => {
    // A new client object for each test matters: `listenOnce` compares by identity and would not
    // register again on a client it already listens to.
    push = memoryPushClient({ token: "local-device-1234" });
    configurePlatform({ push });
  });

  it("registers the device's token with the backend and keeps it", async () => {
    await initFirebase();
    expect(backend.requests).toContain("POST /session/register/device");
    const rows = backend.server.db.prepare("SELECT push_token FROM devices").all();
    expect(rows).toContainEqual({ push_token: "local-device-1234" });
    expect(await ZSP.instance.getString("firebaseToken")).toBe("local-device-1234");
    // This flag is the last step of the set-up, so it also shows that nothing before it failed.
    expect(await platform().preferences.getBool("_initFirebase")).toBe(true);
    expect(push.presentation).toEqual({ alert: true, badge: true, sound: true });
    // Granted already: nothing to ask, and the start never waits for the shopper's answer.
    expect(push.permissionRequests).toEqual([]);
  });

  it.each(["notDetermined", "denied"] as const)(
    "with the permission %s asks nothing and goes on without a token",
    async (permission) => {
      const undecided = memoryPushClient({ token: "local-device-1234", permission });
      configurePlatform({ push: undecided });
      await initFirebase();
      // `getFirebaseToken` can be called without `initFirebase`, so its own permission check is
      // exercised too.
      await getFirebaseToken();
      expect(undecided.permissionRequests).toEqual([]);
      expect(undecided.listenerCount()).toEqual({ foreground: 0, opened: 0 });
      // Nothing is stored at all, unlike the empty string kept when permission is given but no
      // token was issued.
      expect(await ZSP.instance.getString("firebaseToken")).toBeUndefined();
      expect(backend.requests).toEqual([]);
    },
  );

  it("logs whether a token was obtained, never the token", async () => {
    await ZSP.instance.setBool("zkDebug", true);
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    try {
      await initFirebase();
      // Objects are turned into JSON so that a token nested inside a logged record would be found
      // as well.
      const printed = log.mock.calls
        .map((call) => call.map((part) => (typeof part === "string" ? part : JSON.stringify(part))).join(" "))
        .join("\n");
      // Proves that log output was captured; on empty output the next check would pass without
      // showing anything.
      expect(printed).toContain('"push":"Firebase Token","obtained":true');
      expect(printed).not.toContain("local-device-1234");
    } finally {
      log.mockRestore();
      setDebugLogging(false);
    }
  });

  it("registers an empty token when the service issued none", async () => {
    // Without a token `getToken` yields nothing, which `registerToken` turns into "", and the
    // registration is still posted.
    configurePlatform({ push: memoryPushClient() });
    await getFirebaseToken();
    expect(await ZSP.instance.getString("firebaseToken")).toBe("");
    expect(backend.requests).toEqual(["POST /session/register/device"]);
  });

  it("a message delivered after both set-up runs is handled once", async () => {
    await signedInUser();
    // Two overlapping runs and a later one. `listenOnce` compares and sets `listeningTo` with no
    // await in between, so overlapping runs cannot both register.
    await Promise.all([initFirebase(), initFirebase()]);
    await initFirebase();
    expect(push.listenerCount()).toEqual({ foreground: 1, opened: 1 });
    push.receive({ data: {} });
    // The listener does not wait for the handling it starts, so the result has to be polled for.
    await vi.waitFor(() => expect(navigator.opened).toEqual(["/notifications"]));
    // A second handling of the first message would go the same way as its first and come before the
    // next message's: without a stored user, that one leads home.
    await ZSP.instance.remove("zel-user");
    push.receive({ data: {} });
    await vi.waitFor(() => expect(navigator.opened).toEqual(["/notifications", "/home"]));
  });

  it("a tapped message is handled like a foreground one", async () => {
    await initFirebase();
    // The target comes from `data` alone; title and body play no part. With no user record stored,
    // action "0" leads home.
    push.tap({ data: { action: "0" }, notification: { title: "News", body: "Open" } });
    await vi.waitFor(() => expect(navigator.opened).toEqual(["/home"]));
  });

  it("without a reachable push service the app goes on without push", async () => {
    const unreachable = memoryPushClient({ token: "t-12345678", unreachable: true });
    configurePlatform({ push: unreachable });
    await expect(initFirebase()).resolves.toBeUndefined();
    expect(unreachable.listenerCount()).toEqual({ foreground: 0, opened: 0 });
    // The failure ends the set-up before its last step, so the flag stays unset, while
    // `initFirebase` itself still resolves.
    expect(await platform().preferences.getBool("_initFirebase")).toBeUndefined();
    expect(backend.requests).toEqual([]);
  });

  it("before the framework has started, listens and keeps the token but registers it later", async () => {
    // Replaces the started framework by one that is not initialized. `registerToken` then stores
    // the token and returns before posting, and the set-up goes on to the listeners.
    freshFramework();
    await initFirebase();
    expect(push.listenerCount()).toEqual({ foreground: 1, opened: 1 });
    expect(await ZSP.instance.getString("firebaseToken")).toBe("local-device-1234");
    expect(backend.requests).toEqual([]);
  });
});

describe("the offer to allow notifications", () => {
  const DAY = 24 * 60 * 60 * 1000;
  // A fixed time suffices, as `claimPushPermissionOffer` is given `now` and reads no clock.
  const start = Date.UTC(2026, 0, 1);

  it("asks on the shopper's Allow and then sets push up", async () => {
    const push = memoryPushClient({ token: "local-device-1234", permission: "notDetermined" });
    configurePlatform({ push });
    await askPushPermission();
    expect(push.permissionRequests).toEqual([
      {
        alert: true,
        announcement: true,
        badge: true,
        carPlay: true,
        criticalAlert: false,
        provisional: false,
        sound: true,
      },
    ]);
    expect(push.listenerCount()).toEqual({ foreground: 1, opened: 1 });
    expect(backend.requests).toContain("POST /session/register/device");
  });

  it("a refused question leaves push off", async () => {
    const push = memoryPushClient({ token: "t-1", permission: "notDetermined", answer: "denied" });
    configurePlatform({ push });
    await askPushPermission();
    // A denied answer means `initFirebase` is not called at all, hence neither listeners nor a
    // registration.
    expect(push.listenerCount()).toEqual({ foreground: 0, opened: 0 });
    expect(backend.requests).toEqual([]);
  });

  it("comes while the shopper has not answered, at most once a month", async () => {
    configurePlatform({ push: memoryPushClient({ permission: "notDetermined" }) });
    expect(await claimPushPermissionOffer(start)).toBe(true);
    expect(await claimPushPermissionOffer(start + DAY)).toBe(false);
    // A refused claim stores nothing, so the interval still counts from `start`: 29 days is below
    // 30 and is refused, while exactly 30 is no longer below and is granted. That grant becomes
    // the new starting point, which leaves day 31 only one day in.
    expect(await claimPushPermissionOffer(start + 29 * DAY)).toBe(false);
    expect(await claimPushPermissionOffer(start + 30 * DAY)).toBe(true);
    expect(await claimPushPermissionOffer(start + 31 * DAY)).toBe(false);
  });

  it.each(["authorized", "denied"] as const)("never comes when the permission is %s", async (permission) => {
    configurePlatform({ push: memoryPushClient({ permission }) });
    // The status alone decides here: the claim returns before the time of the last offer is read
    // or written.
    expect(await claimPushPermissionOffer(start)).toBe(false);
  });
});
