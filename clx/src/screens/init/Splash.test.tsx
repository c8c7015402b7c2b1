import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  appTimers,
  BASE_TEXTS,
  configurePlatform,
  fadeRoute,
  memoryFileCache,
  memoryKeyStore,
  memoryPushClient,
  memoryStartLink,
  type NavigatorState,
  noPushClient,
  type PushMessage,
  platform,
  type RouteSettings,
  themeNumber,
  ZelNavigator,
  ZSP,
  ZState,
} from "zk";
import { freshFramework } from "zk/testing";
import { resetAppConfig } from "../../settings/appConfig";
import { navigatorKey } from "../../settings/navigatorKey";
import { REQUIRED_THEME_COLORS } from "../../settings/safeStart";
import { ZelRouteConfiguration } from "../../settings/ZelRouteConfiguration";
import { NO_INTERNET_TEXT } from "./NoInternetDialog";
import { RETRY_KEY, UNREACHABLE_KEY } from "./Splash";

// Home's chunk loads for real; a test may have its next fetch fail, as on a connection lost meanwhile.
const homeCode = vi.hoisted(() => ({ failures: 0, asked: 0 }));
vi.mock("../home/homeCode", async (original) => {
  const actual = await original<typeof import("../home/homeCode")>();
  return {
    loadHomeCode: () =>
      ++homeCode.asked > 0 && homeCode.failures > 0 && homeCode.failures--
        ? Promise.reject(new TypeError("Failed to fetch dynamically imported module"))
        : actual.loadHomeCode(),
  };
});

// The splash runs the real start-up (configuration, connectivity check, framework start with its
// handshake, theme and translations) against a backend stood in for at the network edge: `fetch`.
// The clock is fake; the stores' own asynchronous work (encryption) runs for real, so the tests wait
// for its effects in real time and move the clock only where the splash's timers are concerned.

const origin = "http://backend.test";
const lottiePath = "lottie/splash.json";
const lottieFile = JSON.stringify({ v: "5.7.0", fr: 30, ip: 0, op: 60, w: 10, h: 10, layers: [] });

interface Backend {
  online: boolean;
  /** Theme elements beyond the picture host and the animation. */
  theme: Record<string, [value: string, valueType: string]>;
  /** Fake milliseconds the theme answer takes. */
  themeDelayMs: number;
  /** The connectivity check never answers. */
  ehloHangs: boolean;
  /** The version the server publishes beside the app. */
  storeVersion: string;
  requests: string[];
  /** The splash has asked the push client for the message that launched the app. */
  launchAsked: boolean;
  /** Every API answer is a server error page. */
  broken: boolean;
}

let backend: Backend;

function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { "content-type": "application/json" } });
}

function fakeDelay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function answer(url: string): Promise<Response> {
  const path = url.slice(origin.length);
  backend.requests.push(path);
  if (path === "/ehlo") {
    if (backend.ehloHangs) return new Promise<Response>(() => undefined);
    return json({ data: "ehlo" });
  }
  if (backend.broken && path.startsWith("/api/")) {
    return new Response("<html><body>Internal Server Error</body></html>", { status: 500 });
  }
  if (path === "/version.json") return json({ version: backend.storeVersion, storeId: "com.verdo.test" });
  if (path === "/api/v2/init/app") return json({ data: { token: "app-token", app: { id: 1 } } });
  if (path.startsWith("/api/v2/session/theme")) {
    if (backend.themeDelayMs > 0) await fakeDelay(backend.themeDelayMs);
    const elements = {
      // The colours without which the app takes no theme.
      ...Object.fromEntries(REQUIRED_THEME_COLORS.map((name) => [name, ["FFFFFF", "Color"]])),
      "Zel.S3.url": [`${origin}/media/`, "String"],
      "Splash.Lottie.url": [lottiePath, "String"],
      ...backend.theme,
    };
    return json({
      data: Object.entries(elements).map(([element, [value, value_type]]) => ({
        element,
        value,
        value_type,
      })),
    });
  }
  if (path === "/api/v2/session/translation") {
    return json({ data: [{ key: "Mobile.CommingSoon.Title", translation: "Coming soon" }] });
  }
  return json({ errors: { path: ["not found"] } }, 404);
}

function startBackend(overrides: Partial<Backend> = {}, launchingMessage?: PushMessage) {
  const push = memoryPushClient({ token: "device-token", initialMessage: launchingMessage });
  const getInitialMessage = push.getInitialMessage.bind(push);
  push.getInitialMessage = async () => {
    backend.launchAsked = true;
    return getInitialMessage();
  };
  configurePlatform({ push });
  backend = {
    online: true,
    theme: {},
    themeDelayMs: 0,
    ehloHangs: false,
    storeVersion: "1.0.0",
    requests: [],
    launchAsked: false,
    broken: false,
    ...overrides,
  };
  vi.stubGlobal("fetch", async (input: RequestInfo | URL) => {
    if (!backend.online) throw new TypeError("Failed to fetch");
    return answer(String(input instanceof Request ? input.url : input));
  });
  // config.json and the animation come through the file cache; its downloads cross the same edge.
  configurePlatform({
    fileCache: memoryFileCache(async (url) => {
      if (!backend.online) return undefined;
      if (url === `${origin}/config.json`) {
        return json({
          backendUrl: "/api/v2",
          ehloUrl: "/ehlo",
          appKey: "QX-test",
          storeId: "com.verdo.test",
        });
      }
      if (url === `${origin}/media/${lottiePath}`) return new Response(lottieFile);
      return undefined;
    }),
  });
}

const navigator = () => navigatorKey.currentState as NavigatorState;
const route = () => navigator().currentRouteName();
const dialogs = () => screen.queryAllByText(NO_INTERNET_TEXT);

/** The app's splash entries; every other route a plain page, so the splash is seen on its own. */
function routes(settings: RouteSettings) {
  if (settings.name === "/splash" || settings.name === "/Splash")
    return ZelRouteConfiguration.onGenerateRoute(settings);
  return fadeRoute(<p>{settings.name}</p>, { name: settings.name });
}

async function showSplash() {
  render(<ZelNavigator navigatorKey={navigatorKey} onGenerateRoute={routes} initialRoute="/splash" />);
  await act(async () => {});
}

// Taken before the clock is faked: waiting for real work must not move the fake clock.
const realSetTimeout = globalThis.setTimeout;

/** Lets the real asynchronous work go on until `check` passes, without moving the fake clock. */
async function settle(check: () => void, timeoutMs = 3000) {
  const started = performance.now();
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (performance.now() - started > timeoutMs) throw error;
    }
    await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 5)));
  }
}

/**
 * Waits until the splash has set its timer of `ms` for the next screen. It does so right after asking
 * for the launching message, which follows the push set-up: real work, which takes its time on a busy
 * machine. The fake clock stands still meanwhile, so the timer is set for the whole splash time.
 */
async function untilSplashTimerSet(ms: number) {
  await settle(() => expect(appTimers.setTimeout).toHaveBeenCalledWith(expect.any(Function), ms));
}

/**
 * Waits, without moving the fake clock, for the home screen to take the splash's place. The hand-over
 * needs home's code, a chunk of its own that the splash asks for as it starts: real work, which may
 * still be under way when the splash time is over (the first test of a file to reach home loads it).
 */
async function untilHome() {
  await settle(() => expect(route()).toBe("/home"));
}

async function advance(ms: number) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  vi.spyOn(appTimers, "setTimeout");
  freshFramework();
  resetAppConfig();
  vi.spyOn(document, "baseURI", "get").mockReturnValue(`${origin}/`);
});

afterEach(async () => {
  cleanup();
  // Loads the screens left for had started finish against this test's framework and network.
  await new Promise<void>((resolve) => realSetTimeout(resolve, 100));
  configurePlatform({ push: noPushClient });
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("a first launch without internet", () => {
  it("shows the no-internet dialog at once and not a second time when the start timer runs out", async () => {
    startBackend({ online: false });
    await showSplash();
    await settle(() => expect(dialogs()).toHaveLength(1));
    expect(screen.getByTestId("splash").dataset.state).toBe("blank");

    await advance(10_000);
    expect(dialogs()).toHaveLength(1);
    expect(route()).toBe("/splash");
    expect(backend.requests).toEqual([]);
  });
});

describe("a first start whose every backend answer is broken", () => {
  it("says in the base texts that the service cannot be reached, and its retry runs the start again", async () => {
    startBackend({ broken: true });
    await showSplash();
    await settle(() => expect(screen.getByTestId("splash").dataset.state).toBe("unreachable"));
    expect(screen.getByRole("alert").textContent).toBe(BASE_TEXTS[UNREACHABLE_KEY]);
    const retry = () => screen.getByRole("button", { name: BASE_TEXTS[RETRY_KEY] });
    expect(route()).toBe("/splash");
    await advance(10_000);
    expect(dialogs()).toHaveLength(0);
    expect(route()).toBe("/splash");

    const asked = backend.requests.length;
    await act(async () => retry().click());
    await settle(() => expect(backend.requests.length).toBeGreaterThan(asked));
    await settle(() => expect(retry()).toBeTruthy());
    expect(screen.getByTestId("splash").dataset.state).toBe("unreachable");

    backend.broken = false;
    await act(async () => retry().click());
    await settle(() => expect(screen.getByTestId("splash").dataset.state).toBe("showing"));
    await untilSplashTimerSet(1750);
    await advance(1750);
    await untilHome();
  });
});

describe("a hand-over whose home code cannot be fetched", () => {
  it("offers the retry instead of staying on the splash, and the retry opens home", async () => {
    startBackend({});
    // the fetch ahead at the start and the one of the hand-over
    homeCode.failures = 2;
    await showSplash();
    await untilSplashTimerSet(1750);
    await advance(1750);
    await settle(() => expect(screen.getByTestId("splash").dataset.state).toBe("unreachable"));
    expect(route()).toBe("/splash");

    await act(async () => screen.getByRole("button", { name: BASE_TEXTS[RETRY_KEY] }).click());
    await untilSplashTimerSet(1750);
    await advance(1750);
    await untilHome();
  });
});

describe("a connectivity check that does not answer", () => {
  it("meanwhile fetches the installation's key, but not yet home's code", async () => {
    startBackend({ ehloHangs: true });
    const keyStore = memoryKeyStore();
    const loads = vi.spyOn(keyStore, "load");
    configurePlatform({ keyStore });
    homeCode.asked = 0;
    await showSplash();
    await settle(() => expect(backend.requests).toContain("/ehlo"));
    await settle(() => expect(loads).toHaveBeenCalledTimes(1));
    expect(homeCode.asked).toBe(0);
  });

  it("brings the dialog when the start timer runs out, and only then", async () => {
    startBackend({ ehloHangs: true });
    await showSplash();
    await advance(9_999);
    expect(dialogs()).toHaveLength(0);
    await advance(1);
    expect(dialogs()).toHaveLength(1);
  });
});

describe("the splash time", () => {
  it("goes on when the theme's delay has passed since the connectivity check", async () => {
    startBackend({ theme: { "Splash.Lottie.delay": ["1200", "int"] } });
    await showSplash();
    await settle(() => expect(screen.getByTestId("splash-lottie")).toBeTruthy());
    await untilSplashTimerSet(1200);
    expect(route()).toBe("/splash");
    await advance(1199);
    expect(route()).toBe("/splash");
    await advance(1);
    await untilHome();
    expect(navigator().canPop()).toBe(false);
    expect(dialogs()).toHaveLength(0);
  });

  it("waits 1750 ms when the theme names no delay", async () => {
    startBackend();
    await showSplash();
    await settle(() => expect(screen.getByTestId("splash").dataset.state).toBe("showing"));
    await settle(() => expect(screen.getByTestId("splash-lottie")).toBeTruthy());
    await untilSplashTimerSet(1750);
    await advance(1749);
    expect(route()).toBe("/splash");
    await advance(1);
    await untilHome();
  });

  it("with a delay of 0 goes on as soon as loading is done", async () => {
    startBackend({ theme: { "Splash.Lottie.delay": ["0", "int"] } });
    await showSplash();
    await settle(() => expect(route()).toBe("/home"));
  });

  it("goes on at once after a load that took longer than the delay", async () => {
    startBackend({ themeDelayMs: 3000, theme: { "Splash.Lottie.delay": ["1750", "int"] } });
    await showSplash();
    await settle(() => expect(backend.requests).toContain("/api/v2/session/theme?themeId=5"));
    await advance(3000);
    await settle(() => expect(route()).toBe("/home"));
  });

  it("never brings the no-internet dialog once loading has started", async () => {
    startBackend({ theme: { "Splash.Lottie.delay": ["0", "int"] } });
    await showSplash();
    await settle(() => expect(route()).toBe("/home"));
    await advance(20_000);
    expect(dialogs()).toHaveLength(0);
  });
});

describe("leaving the splash", () => {
  it("puts the PIN screen in the splash's place when a PIN verification is pending", async () => {
    startBackend({ theme: { "Splash.Lottie.delay": ["0", "int"] } });
    await ZSP.instance.setBool("pinScreen", true);
    await showSplash();
    await settle(() => expect(route()).toBe("/pin-verification"));
    // No way back leads to the splash, which has done its work.
    await advance(300);
    expect(screen.queryByTestId("splash")).toBeNull();
    expect(navigator().canPop()).toBe(false);
  });

  it("has the home screen run the update check once it has loaded", async () => {
    startBackend({
      storeVersion: "99.0.0",
      theme: { "Splash.Lottie.delay": ["0", "int"], "Mobile.ForceUpdate": ["1", "bool"] },
    });
    await showSplash();
    await settle(() => expect(screen.getByTestId("update-dialog")).toBeTruthy(), 5000);
    expect(route()).toBe("/home");
  });

  it("has the PIN screen run the update check once it has loaded", async () => {
    startBackend({
      storeVersion: "99.0.0",
      theme: { "Splash.Lottie.delay": ["0", "int"], "Mobile.ForceUpdate": ["1", "bool"] },
    });
    await ZSP.instance.setBool("pinScreen", true);
    await showSplash();
    await settle(() => expect(screen.getByTestId("update-dialog")).toBeTruthy());
    expect(backend.requests).toContain("/version.json");
    expect(route()).toBe("/pin-verification");
  });

  it("marks the start as reloaded for the home screen", async () => {
    startBackend({ theme: { "Splash.Lottie.delay": ["0", "int"] } });
    await showSplash();
    await settle(() => expect(route()).toBe("/home"));
    expect(await ZSP.instance.getBool("appReloaded")).toBe(true);
  });

  it.each([
    ["the shortcut's till view over the home screen", "till-mode", ["/home", "/till-mode"]],
    ["the home screen alone for a name it does not know", "coupons", ["/home"]],
    ["the home screen alone without a name", undefined, ["/home"]],
  ])("opens %s", async (_, link, pages) => {
    startBackend({ theme: { "Splash.Lottie.delay": ["0", "int"] } });
    configurePlatform({ startLink: memoryStartLink(link) });
    await showSplash();
    await settle(() => expect(route()).toBe(pages.at(-1)));
    await advance(300);
    expect([...document.querySelectorAll(".zk-page")].map((page) => page.textContent)).toEqual(
      pages.map((name) => (name === "/home" ? expect.any(String) : name)),
    );
    if (pages.length > 1) {
      act(() => navigator().pop());
      await settle(() => expect(route()).toBe("/home"));
    }
    expect(navigator().canPop()).toBe(false);
  });

  it("puts the PIN screen alone in the splash's place, even for the shortcut", async () => {
    startBackend({ theme: { "Splash.Lottie.delay": ["0", "int"] } });
    configurePlatform({ startLink: memoryStartLink("till-mode") });
    await ZSP.instance.setBool("pinScreen", true);
    await showSplash();
    await settle(() => expect(route()).toBe("/pin-verification"));
    await advance(300);
    expect(navigator().canPop()).toBe(false);
  });

  it("does nothing more once it is replaced before its time is up", async () => {
    startBackend();
    await showSplash();
    await settle(() => expect(screen.getByTestId("splash-lottie")).toBeTruthy());
    act(() => void navigator().pushReplacementNamed("/login"));
    await advance(10_000);
    expect(route()).toBe("/login");
    expect(navigator().canPop()).toBe(false);
    expect(dialogs()).toHaveLength(0);
  });
});

describe("a start from a push message", () => {
  const delay = { "Splash.Lottie.delay": ["1000", "int"] } satisfies Backend["theme"];

  it("opens the message's target over the splash once the splash time is over", async () => {
    startBackend({ theme: delay }, { data: {} });
    await ZSP.instance.setString("zel-user", JSON.stringify({ id: 7 }));
    await showSplash();
    await settle(() => expect(screen.getByTestId("splash-lottie")).toBeTruthy());
    await untilSplashTimerSet(1000);
    await advance(999);
    expect(route()).toBe("/splash");
    await advance(1);
    await settle(() => expect(route()).toBe("/notifications"));
    expect(navigator().canPop()).toBe(true);
  });

  it("goes on as without a message when the message leads nowhere", async () => {
    startBackend({ theme: delay }, { data: { action: "1" } });
    await showSplash();
    await settle(() => expect(screen.getByTestId("splash-lottie")).toBeTruthy());
    await untilSplashTimerSet(1000);
    await advance(1000);
    await settle(() => expect(route()).toBe("/home"));
    expect(navigator().canPop()).toBe(false);
  });
});

describe("an offline start after the data was loaded once", () => {
  /** A first run online that got as far as the home entry, then a second run without network. */
  async function secondRunOffline(pushReachable: boolean) {
    startBackend({ theme: { "Splash.Lottie.delay": ["0", "int"] } });
    if (!pushReachable) configurePlatform({ push: memoryPushClient({ unreachable: true }) });
    await showSplash();
    // The splash leaves only after the push set-up, so a registration has been sent by now.
    await settle(() => expect(route()).toBe("/home"));
    // The home screen's menus have asked for their entries: nothing of this run reads the framework
    // once the next run has replaced it.
    await settle(() => expect(backend.requests).toContain("/api/v2/session/menu?type=MOBILE-BOTTOM"));
    cleanup();
    await platform().preferences.setBool("everLoaded", true);

    // The same stores on the device, a new run of the app, no network.
    freshFramework({ preferences: platform().preferences, keyStore: platform().keyStore });
    resetAppConfig();
    backend.online = false;
    await showSplash();
  }

  it("goes on to the home entry with the kept settings and token, without a dialog", async () => {
    await secondRunOffline(true);
    await settle(() => expect(screen.getByTestId("splash").dataset.state).toBe("showing"));
    await advance(1750);
    await settle(() => expect(route()).toBe("/home"));
    expect(dialogs()).toHaveLength(0);
    expect(await ZSP.instance.getString("zel-token")).toBe("app-token");
    expect(await ZSP.instance.getString("zelConnection")).toContain(`"backendUrl":"${origin}/api/v2"`);
  });

  it("draws with the theme and translations of the response cache", async () => {
    // Without a push registration in between: that write drops every cached "/session" answer.
    await secondRunOffline(false);
    await settle(() => expect(route()).toBe("/home"));
    expect(themeNumber("Splash.Lottie.delay", -1)).toBe(0);
    expect(ZState.instance.translate("Mobile.CommingSoon.Title")).toBe("Coming soon");
  });
});
