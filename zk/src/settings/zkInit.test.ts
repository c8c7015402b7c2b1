/*
 * Runs the whole start-up against a local test backend and then looks at the state store, the
 * preferences and the requests that arrived. A restart is played by passing the preferences and
 * key store of a first start to a second one, and being offline by a connection to an unreachable
 * address. The last group calls `reInit` on a started state to check its timer, its client and its
 * reloading.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { GlobalDataHandler } from "../data/GlobalDataHandler";
import { memoryPreferenceStore } from "../platform/memoryPreferenceStore";
import type { PreferenceStore } from "../platform/preferenceStore";
import {
  type FreshFrameworkOptions,
  freshFramework,
  type Handler,
  startTestBackend,
  type TestBackend,
  unreachableAddress,
} from "../testing";
import { GlobalKey, type NavigatorState } from "../view/navigatorTypes";
import type { ConnectionConfig } from "./connection";
import { ZState } from "./ZState";
import { zkInit } from "./zkInit";

/**
 * One backend serves all tests, so each test sets its handler before starting, and those that
 * check requests empty the list first.
 */
let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
afterEach(() => vi.useRealTimers());

const json = (value: unknown, status = 200) => ({ status, body: JSON.stringify(value) });

/**
 * Matches on the path without version prefix and query. It serves one theme element and one text,
 * which is why loaded stores have a size of 1.
 */
const online: Handler = (request) => {
  const path = request.url.replace("/api/v2", "").split("?")[0];
  if (path === "/init/app") return json({ data: { token: "app-token", app: { id: 3, hash: "h" } } });
  if (path === "/session/theme") {
    return json({
      data: [{ element: "Zel.Primary.Color", value: "727cf5", value_type: "Color", ui_theme_id: 5 }],
    });
  }
  if (path === "/session/translation") return json({ data: [{ key: "Mobile.Title", translation: "Verdo" }] });
  return json({}, 404);
};

const services = { tui: "zel", translations: "zel", rights: "zel" };
const noNavigator = () => new GlobalKey<NavigatorState>("test");
const noCallback = async () => undefined;

/**
 * The fresh framework must come first, because `zkInit` picks up the current ZSP and ZState
 * instances. The returned parts let a later start reuse the same storage.
 */
async function startApp(connection: ConnectionConfig, options: FreshFrameworkOptions = {}) {
  const fw = freshFramework(options);
  await zkInit([connection], noNavigator(), noCallback, services);
  return fw;
}

/** Records the keys of every write, in order, on top of a memory store (or the one given). */
function recordingStore(inner: PreferenceStore = memoryPreferenceStore()): {
  store: PreferenceStore;
  writes: string[];
} {
  const writes: string[] = [];
  // The key is noted before the write begins, so the list shows the order of the calls, not of
  // their completion.
  const record =
    <T>(write: (key: string, value: T) => Promise<boolean>) =>
    (key: string, value: T) => {
      writes.push(key);
      return write(key, value);
    };
  // The spread copies only own members, and the wrapped setters run without their object, so the
  // inner store must be a plain object whose functions don't use `this`.
  return {
    writes,
    store: {
      ...inner,
      setString: record(inner.setString),
      setBool: record(inner.setBool),
      setInt: record(inner.setInt),
    },
  };
}

describe("zkInit", () => {
  // These are the keys `zkInit` passes to `prefs.keep`. A new default must be added here and
  // counted in the slice of 12 below.
  const DEFAULTS = [
    "useEncryption",
    "numberStringFormat",
    "zelConnection",
    "zelServices",
    "cacheLifeInMinutes",
    "initRights",
    "zkDebug",
    "zkResolveUrl",
    "autoTrimCache",
    "autoTrimCacheSize",
    "allowOfflineGET",
    "themeId",
  ];

  it("writes the framework defaults before anything else", async () => {
    backend.handle(online);
    const { store, writes } = recordingStore();
    await startApp(backend.connection(), { preferences: store });
    // written together, so they land in any order
    expect([...writes.slice(0, 12)].sort()).toEqual([...DEFAULTS].sort());
    expect(await store.getBool("useEncryption")).toBe(true);
  });

  it("writes no default again that the store holds already", async () => {
    backend.handle(online);
    const first = await startApp(backend.connection());
    // This makes themeId the one default whose stored value differs, so the second start should
    // write only that key, changing 9 back to 5.
    await first.sp.setInt("themeId", 9);
    const { store, writes } = recordingStore(first.preferences);
    await startApp(backend.connection(), { preferences: store, keyStore: first.keyStore });
    // A start writes other keys too, such as the token, so only the defaults are compared.
    expect(writes.filter((key) => DEFAULTS.includes(key))).toEqual(["themeId"]);
  });

  it("stores themeId 5 and a 60-minute cache life again on every start", async () => {
    backend.handle(online);
    const first = await startApp(backend.connection());
    await first.sp.setInt("themeId", 9);
    await first.sp.setInt("cacheLifeInMinutes", 1);
    await first.sp.setBool("allowOfflineGET", false);
    const second = await startApp(backend.connection(), {
      preferences: first.preferences,
      keyStore: first.keyStore,
    });
    expect(await second.sp.getInt("themeId")).toBe(5);
    expect(await second.sp.getInt("cacheLifeInMinutes")).toBe(60);
    expect(await second.sp.getBool("allowOfflineGET")).toBe(true);
  });

  it("hands the navigator and callback over, reads connections back and loads the stores", async () => {
    backend.handle(online);
    const key = new GlobalKey<NavigatorState>("app");
    // Only the area size is supplied; 800 by 600 is wide enough for "mobile" to be false.
    key.currentState = { areaSize: () => ({ width: 800, height: 600 }) } as NavigatorState;
    const onUnauthorized = async () => "signed out";
    freshFramework();
    const connection = { ...backend.connection(), userHash: "u-1" };
    await zkInit([connection], key, onUnauthorized, services);
    const state = ZState.instance;
    expect(state.initialized).toBe(true);
    expect(state.navigatorKey).toBe(key);
    expect(state.onUnauthorized).toBe(onUnauthorized);
    // Compared by content, since the connections come back from the preferences, while the key and
    // callback above must be the very same objects.
    expect(state.connections).toEqual([connection]);
    expect(state.services).toEqual(services);
    expect(state.memGet("mobile")).toBe(false);
    expect(state.memGet("zel-MenuOpen")).toBe(false);
    expect(state.translate("Mobile.Title")).toBe("Verdo");
    expect(state.uiTheme.getMapSize()).toBe(1);
    // The token from the /init/app answer ends up in the preferences under this key.
    expect(await state.sp.getString("zel-token")).toBe("app-token");
  });

  it("counts a start without a navigator on a narrow (unknown) screen as mobile", async () => {
    backend.handle(online);
    await startApp(backend.connection());
    expect(ZState.instance.memGet("mobile")).toBe(true);
  });
});

describe("offline start-up", () => {
  it("completes with empty stores when nothing is cached", async () => {
    backend.handle(online);
    const offline = backend.connection({ ehloUrl: await unreachableAddress() });
    await startApp(offline);
    const state = ZState.instance;
    expect(state.initialized).toBe(true);
    expect(state.uiTheme.getMapSize()).toBe(0);
    expect(state.translations.getMapSize()).toBe(0);
    // A text without a translation is shown as its own key.
    expect(state.translate("Mobile.Title")).toBe("Mobile.Title");
  });

  it("completes with the cached theme and texts of an earlier run", async () => {
    backend.handle(online);
    const first = await startApp(backend.connection());
    const offline = backend.connection({ ehloUrl: await unreachableAddress() });
    // Forgets the first start's requests, so the empty list at the end shows that theme and texts
    // came from storage.
    backend.requests.length = 0;
    await startApp(offline, { preferences: first.preferences, keyStore: first.keyStore });
    const state = ZState.instance;
    expect(state.initialized).toBe(true);
    expect(state.uiTheme.getMapSize()).toBe(1);
    expect(state.translate("Mobile.Title")).toBe("Verdo");
    expect(backend.requests).toEqual([]);
  });
});

/** A promise and the function that settles it. */
function signal(): { promise: Promise<void>; resolve: () => void } {
  // The promise runs its function at once, so the real resolver has replaced this empty one before
  // `signal` returns.
  let resolve: () => void = () => {};
  const promise = new Promise<void>((settle) => {
    resolve = settle;
  });
  return { promise, resolve: () => resolve() };
}

describe("ZState.reInit", () => {
  it("keeps exactly one trimming timer however often it runs", async () => {
    backend.handle(online);
    // Only intervals are faked. The start still talks to a real backend, which could stall if
    // other timers stood still.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    // The spy sits on the prototype because `reInit` creates a new client each time, and a spy on
    // one instance would miss the later ones.
    const trims = vi.spyOn(GlobalDataHandler.prototype, "trimCache").mockResolvedValue(undefined);
    await startApp(backend.connection());
    expect(vi.getTimerCount()).toBe(1);
    await ZState.instance.reInit();
    await ZState.instance.reInit();
    expect(vi.getTimerCount()).toBe(1);
    // The interval is 300,000 ms, five minutes: one millisecond short nothing runs, and the next
    // one triggers the first trim. A leftover second timer would double the counts.
    vi.advanceTimersByTime(299_999);
    expect(trims).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(trims).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(300_000);
    expect(trims).toHaveBeenCalledTimes(2);
    // The hook after each test restores only the timers, so the prototype is put back here.
    trims.mockRestore();
  });

  it("replaces the backend client and, when forced, drops the cache index and asks again", async () => {
    backend.handle(online);
    await startApp(backend.connection());
    const state = ZState.instance;
    const client = state.gdh;
    backend.requests.length = 0;
    await state.reInit();
    expect(state.gdh).not.toBe(client);
    // The new client alone causes no traffic; an unforced `reInit` is answered from the cache.
    expect(backend.requests).toEqual([]);
    await state.reInit({ forceAPI: true });
    // both go out at once, so they reach the backend in either order
    expect(backend.requests.map((r) => r.url.split("?")[0]).sort()).toEqual([
      "/api/v2/session/theme",
      "/api/v2/session/translation",
    ]);
  });

  it("asks for the theme and the texts at once: neither waits for the other's answer", async () => {
    backend.handle(online);
    await startApp(backend.connection());
    const state = ZState.instance;
    // Each answer is held until the other request has arrived; loads made one after the other would
    // never finish.
    const arrived = { theme: signal(), texts: signal() };
    backend.handle(async (request) => {
      const path = request.url.replace("/api/v2", "").split("?")[0];
      if (path === "/session/theme") {
        // Each request reports its own arrival before waiting for the other. The reverse order
        // would lock up even when both are sent together.
        arrived.theme.resolve();
        await arrived.texts.promise;
      }
      if (path === "/session/translation") {
        arrived.texts.resolve();
        await arrived.theme.promise;
      }
      return online(request);
    });
    await state.reInit({ forceAPI: true });
    expect(state.uiTheme.getMapSize()).toBe(1);
    expect(state.translate("Mobile.Title")).toBe("Verdo");
  });

  it("keeps the loaded stores when the new loads get no answer", async () => {
    backend.handle(online);
    await startApp(backend.connection());
    const state = ZState.instance;
    const theme = state.uiTheme;
    // The next `reInit` builds on this connection, so both forced loads fail.
    state.connections = [backend.connection({ ehloUrl: await unreachableAddress() })];
    await state.reInit({ forceAPI: true });
    // Identity matters: a failed load must leave the old theme in place, not swap in an empty one.
    expect(state.uiTheme).toBe(theme);
    expect(state.translate("Mobile.Title")).toBe("Verdo");
  });
});
