/*
 * Runs asyncDataSync against the reference backend and compares the recorded requests, whose order
 * is part of what is tested. What a pass leaves behind is then read from the preferences, the
 * answer cache, the image cache and the texts and theme in use. Helpers and set-up steps that make
 * requests of their own clear the record afterwards, so a test sees just the requests of the pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { configurePlatform, int, type MemoryImageCache, memoryImageCache, platform, ZSP, ZState } from "zk";
import { freshFramework } from "zk/testing";
import { setUpReferenceBackend, signInDemoShopper } from "../testing";
import { asyncDataSync, RELOAD_DELAY_MS, syncedIcons } from "./dataSync";

let icons: MemoryImageCache;

// The reload after a new menu version waits on a timer: a fake clock lets a test reach it at once, and
// keeps a reload that one test scheduled from reaching the next test's framework.
beforeEach(() => {
  // Only the timeout functions are faked, and the fake clock also moves on with real time, so code
  // that waits on a timeout during a request does not hang.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"], shouldAdvanceTime: true });
});
afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
});

const backend = setUpReferenceBackend({
  prepare: () => {
    icons = memoryImageCache();
    configurePlatform({ imageCache: icons });
  },
});

const setTheme = (name: string, value: boolean | number) => ZState.instance.uiTheme.elements.set(name, value);
/**
 * The key is a plain one, so its value can be read straight from the platform store. It is
 * undefined until a pass has set it.
 */
const everLoaded = () => platform().preferences.getBool("everLoaded");

/** The menu version the reference backend announces. */
async function announcedSequence(): Promise<number> {
  // forceAPI asks the backend even when an answer is cached. The clear() after it removes this
  // request, and everything recorded before it, from the list.
  const answer = await ZState.instance.gdh.get("/session/client", { forceAPI: true });
  backend.clear();
  const sequence = int(answer.data, "mobile_update_seqence");
  if (sequence === undefined) throw new Error("the backend announced no menu version");
  return sequence;
}

const menus = [
  "GET /session/menu?type=MOBILE",
  "GET /session/menu?type=MOBILE-CUSTOMER-PORTAL",
  "GET /session/menu?type=MOBILE-BOTTOM",
];
const content = ["GET /session/articles/standalone", "GET /session/article_categories"];
const catalogs = "GET /session/catalogs?valid=true&items=true";

describe("asyncDataSync signed out", () => {
  it("asks for the client answer, catalogues, articles, categories and, for a new version, the menus, in order", async () => {
    setTheme("Mobile.Actions.Enabled", true);
    await asyncDataSync();
    expect(backend.requests).toEqual(["GET /session/client", catalogs, ...content, ...menus]);
    // The request list has to be compared before this line, because announcedSequence() clears it.
    expect(await ZSP.instance.getInt("zel-client-update-sequence")).toBe(await announcedSequence());
    expect(await everLoaded()).toBe(true);
    expect(await ZSP.instance.getString("zel-user")).toBeUndefined();
  });

  it("leaves the catalogues out when actions are off", async () => {
    setTheme("Mobile.Actions.Enabled", false);
    // With the announced version already stored, the pass sees nothing new and leaves out the
    // menus as well as the catalogues.
    await ZSP.instance.setInt("zel-client-update-sequence", await announcedSequence());
    await asyncDataSync();
    expect(backend.requests).toEqual(["GET /session/client", ...content]);
  });

  it("stores every answer in the cache, so screens open from it", async () => {
    await asyncDataSync();
    backend.clear();
    // Asked without forceAPI, so the cached answer is enough and the backend records nothing.
    const articles = await ZState.instance.gdh.get("/session/articles/standalone");
    expect(articles.statusCode).toBe(200);
    expect(backend.requests).toEqual([]);
  });

  it("pre-loads every icon from the picture host, in the listed order", async () => {
    await asyncDataSync();
    const host = ZState.instance.uiTheme.getElement("Zel.S3.url");
    expect(host).toBe(`${backend.origin}/media/`);
    expect(icons.preloaded).toEqual(syncedIcons.map((icon) => `${host}${icon}`));
    // The line above compares against the same list the code uses, so it would not notice a
    // dropped icon; the fixed count does.
    expect(icons.preloaded).toHaveLength(27);
  });
});

describe("the menu version", () => {
  const reloads = () => backend.requests.filter((r) => /\/session\/(translation|theme)/.test(r));

  it("a higher version reloads texts and theme into the stores in use two seconds later", async () => {
    const texts = ZState.instance.translations;
    const theme = ZState.instance.uiTheme;
    // Written directly into the server's database, so the app can learn the new text only by
    // asking for it again.
    backend.server.db
      .prepare("UPDATE translations SET translation = ? WHERE key = ?")
      .run("Soon here", "Mobile.CommingSoon.Title");
    await asyncDataSync();
    // Stops 100 ms short of the reload, which shows that it waits. The margin also leaves room for
    // the real time that the fake clock follows.
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS - 100);
    expect(reloads()).toEqual([]);
    expect(texts.fk("Mobile.CommingSoon.Title")).not.toBe("Soon here");

    await vi.advanceTimersByTimeAsync(100);
    // Advancing the clock starts the reload but does not wait for its requests to reach the
    // backend, hence the polling.
    await expect
      .poll(() => reloads())
      .toEqual(["GET /session/translation", expect.stringMatching(/^GET \/session\/theme\?/)]);
    expect(texts.fk("Mobile.CommingSoon.Title")).toBe("Soon here");
    // The reload fills the existing objects, so whoever holds a reference to them sees the new
    // texts.
    expect(ZState.instance.translations).toBe(texts);
    expect(ZState.instance.uiTheme).toBe(theme);
    expect(theme.getMapSize()).toBeGreaterThan(0);
  });

  it("a reload scheduled before the framework started anew leaves the new run's stores alone", async () => {
    await asyncDataSync();
    // The framework is replaced while the reload of the first pass is still waiting on its timer.
    freshFramework({ connections: [backend.connection()] });
    await ZState.instance.reInit();
    // The spies are set after reInit(), so whatever it loads itself is not counted.
    const textsReload = vi.spyOn(ZState.instance.translations, "get");
    const themeReload = vi.spyOn(ZState.instance.uiTheme, "getThemeMap");
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS * 2);
    expect(textsReload).not.toHaveBeenCalled();
    expect(themeReload).not.toHaveBeenCalled();
  });

  it("an equal version asks for no menu and reloads nothing", async () => {
    const sequence = await announcedSequence();
    await ZSP.instance.setInt("zel-client-update-sequence", sequence);
    await asyncDataSync();
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS * 2);
    expect(backend.requests.filter((r) => /menu|translation|theme/.test(r))).toEqual([]);
    expect(await ZSP.instance.getInt("zel-client-update-sequence")).toBe(sequence);
  });
});

describe("asyncDataSync signed in", () => {
  beforeEach(async () => {
    await signInDemoShopper();
    setTheme("Mobile.Actions.Enabled", true);
    setTheme("Mobile.Points.AddCardBalance", true);
    setTheme("Mobile.News.UseQuorvel", true);
    setTheme("Mobile.Home.Slider.DatasetId", 1);
    // Cleared last, so the requests of the sign-in do not show up in the lists below.
    backend.clear();
  });

  // The first five requests of a signed-in pass, the same for the full and the short one.
  const balances = [
    "GET /session/client",
    "GET /user/benefits-summary?benefitTypeId=3",
    "GET /user/benefits",
    "GET /int/user/benefits/available",
    "GET /users",
  ];

  it("fetches the shopper's data, then the common content, one request after another", async () => {
    await asyncDataSync();
    const user = JSON.parse((await ZSP.instance.getString("zel-user")) ?? "{}");
    // The identifiers come from the user record that the pass has just stored, so this also checks
    // that it was saved with the parts the cards request needs.
    const cardsOfUser = `GET /cards?userId=${user.id}&dataPart=${user.data_part}&timePart=${user.time_part}`;
    // The cards are asked for twice: first for the user by id and parts, later without parameters.
    expect(backend.requests).toEqual([
      ...balances,
      cardsOfUser,
      "GET /rights",
      "GET /user_data?mobile=true",
      "GET /user/orders?daysBack=7",
      "GET /session/client_stores/cities",
      "GET /cards",
      "GET /session/cms/datasets/1",
      catalogs,
      ...content,
      ...menus,
    ]);
    expect(user.email).toBe("ana.petrovic@verdo.example");
    expect(await everLoaded()).toBe(true);
  });

  it("the short pass refreshes the balances only and leaves the installation unmarked", async () => {
    await asyncDataSync({ short: true });
    expect(backend.requests.slice(0, balances.length)).toEqual(balances);
    // Exactly one request may follow the five balances, so a short pass makes six in all.
    expect(backend.requests.slice(balances.length)).toEqual([expect.stringMatching(/^GET \/cards\?userId=/)]);
    expect(await everLoaded()).toBeUndefined();
  });
});

describe("an answer without the expected shape ends the pass at its step", () => {
  // Returning the promise makes the runner wait for the sign-in and the clearing before the test
  // starts.
  beforeEach(() => signInDemoShopper().then(() => backend.clear()));

  // The last column is the number of requests made when the pass stops: the client answer is the
  // first request and "/users" the fifth, and the failing one is counted.
  it.each([
    ["the client answer is a list", "/session/client", { status: 200, body: { data: [1, 2] } }, 1],
    ["the client answer failed", "/session/client", { status: 500, body: { data: null, errors: {} } }, 1],
    ["the user record is missing", "/users", { status: 200, body: { data: [] } }, 5],
    ["the user request is refused", "/users", { status: 403, body: { data: null, errors: {} } }, 5],
  ])("%s", async (_, path, fake, requestsMade) => {
    backend.answer(path, fake);
    await asyncDataSync();
    expect(backend.requests).toHaveLength(requestsMade);
    expect(backend.requests.at(-1)).toBe(`GET ${path}`);
    // A pass that broke off must not mark the installation as loaded, since that mark lets a later
    // start run offline.
    expect(await everLoaded()).toBeUndefined();
    expect(icons.preloaded).toEqual([]);
  });
});

describe("offline", () => {
  it("does nothing", async () => {
    // Only the connectivity check points at a dead address; the backend itself stays reachable, so
    // any request sent in spite of the failed check would be recorded.
    const offline = { ...backend.connection(), ehloUrl: "http://127.0.0.1:9/ehlo" };
    ZState.instance.connections = [offline];
    await asyncDataSync();
    expect(backend.requests).toEqual([]);
    expect(await everLoaded()).toBeUndefined();
  });
});
