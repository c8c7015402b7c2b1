/*
 * Runs the theme, translation and rights stores against one local backend shared by the whole
 * suite, which logs the requests it receives. A test installs the answers it needs, calls start
 * for an empty log and a new framework, loads a store and then compares both the typed result and
 * the logged URLs. The URLs show whether a load reached the backend or was answered from the
 * cache. The last test swaps the backend for hand-made clients to show that a store looks up its
 * client and connection anew for each load.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { freshFramework, type Handler, startTestBackend, type TestBackend } from "../testing";
import { BASE_TEXTS } from "./baseTexts";
import { HexColor } from "./HexColor";
import { Rights } from "./Rights";
import { Translations } from "./Translations";
import { UITheme } from "./UITheme";
import { ZState } from "./ZState";

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

const json = (value: unknown, status = 200) => ({ status, body: JSON.stringify(value) });

/** Answers each backend path (without the "/api/v2" base and query) from the table, else 404. */
function serve(routes: Record<string, unknown>): Handler {
  // The query is cut off before the lookup, so "/api/v2/session/theme?themeId=5" and the same path
  // with "?default=true" both find the "/session/theme" entry.
  return (request) => {
    const path = request.url.replace("/api/v2", "").split("?")[0];
    return path in routes ? json(routes[path]) : json({ errors: { path: ["not found"] } }, 404);
  };
}

function start() {
  // The log is emptied in place because the backend outlives the single test. The installed
  // handler is left as it is, so a test may set its answers before or after calling start.
  backend.requests.length = 0;
  const fw = freshFramework({ connections: [backend.connection()] });
  fw.state.gdh = fw.state.createDataHandler();
  return fw;
}

// The stores are handed the client they load with; these tests hand them the state's.
const source = (service: string) => ZState.instance.storeSource(service);

/**
 * Eight records with one irregularity after another: a repeated name, a number that does not
 * parse, an upper-case bool, an odd font weight and a null value ahead of a usable one.
 */
const themeRecords = [
  { element: "Zel.Primary.Color", value: "#727cf5", value_type: "Color", ui_theme_id: 8 },
  { element: "Zel.Primary.Color", value: "000000", value_type: "Color", ui_theme_id: 8 },
  { element: "Zel.Text.FontSize", value: "14", value_type: "int", ui_theme_id: 8 },
  { element: "Zel.Primary.BorderRadius", value: "big", value_type: "double", ui_theme_id: 8 },
  { element: "Mobile.QRCode.ShowQR", value: "TRUE", value_type: "bool", ui_theme_id: 8 },
  { element: "Zel.Text.FontWeight", value: "650", value_type: "FontWeight", ui_theme_id: 8 },
  { element: "Zel.S3.url", value: null, value_type: "text", ui_theme_id: 8 },
  { element: "Zel.S3.url", value: "https://pictures.example.test/", value_type: "text", ui_theme_id: 8 },
];

describe("UITheme.getThemeMap", () => {
  beforeEach(() => backend.handle(serve({ "/session/theme": { data: themeRecords } })));

  it("types the records, first of a name wins, null values skipped", async () => {
    const { sp } = start();
    await sp.setInt("themeId", 5);
    const theme = await new UITheme(source("tui")).getThemeMap(false);
    // The second colour, 000000, loses to the first. "big" gives the radius 100, "TRUE" counts as
    // false and the weight 650 becomes 400.
    expect(theme.getElement("Zel.Primary.Color")).toEqual(new HexColor("727cf5"));
    expect(theme.getElement("Zel.Text.FontSize")).toBe(14);
    expect(theme.getElement("Zel.Primary.BorderRadius")).toBe(100);
    expect(theme.getElement("Mobile.QRCode.ShowQR")).toBe(false);
    expect(theme.getElement("Zel.Text.FontWeight")).toBe(400);
    // A skipped null does not claim the name, so the later record can still fill it. Eight records
    // less the repeated colour and the null make the six elements counted next.
    expect(theme.getElement("Zel.S3.url")).toBe("https://pictures.example.test/");
    expect(theme.getMapSize()).toBe(6);
    expect(backend.requests.map((r) => r.url)).toEqual(["/api/v2/session/theme?themeId=5"]);
    // The records carry theme id 8, yet the stored 5 stays: the answer's id is only taken over
    // when none was stored, as the next test shows.
    expect(await sp.getInt("themeId")).toBe(5);
  });

  it("asks for the default theme when no id is stored, and keeps the answer's id", async () => {
    const { sp } = start();
    await new UITheme(source("tui")).getThemeMap(false);
    expect(backend.requests.map((r) => r.url)).toEqual(["/api/v2/session/theme?default=true"]);
    expect(await sp.getInt("themeId")).toBe(8);
  });

  it("answers from the cache unless forced", async () => {
    const { sp } = start();
    await sp.setInt("themeId", 5);
    await new UITheme(source("tui")).getThemeMap(false);
    // A second UITheme object starts without elements, so its six can only come from the cache
    // shared through the state, and the log still holds one request.
    const cached = await new UITheme(source("tui")).getThemeMap(false);
    expect(cached.getMapSize()).toBe(6);
    expect(backend.requests).toHaveLength(1);
    await new UITheme(source("tui")).getThemeMap(true);
    expect(backend.requests).toHaveLength(2);
  });

  it.each([
    ["a failed request", json({ errors: { theme: ["broken"] } }, 500)],
    ["an empty failed answer", { status: 500, body: "" }],
    ["an answer without a list", json({ data: { element: "x" } })],
  ])("keeps the loaded elements after %s", async (_name, reply) => {
    const { sp } = start();
    await sp.setInt("themeId", 5);
    const theme = await new UITheme(source("tui")).getThemeMap(false);
    backend.handle(() => reply);
    // The reload is forced, as an unforced one would be answered from the cache and never meet the
    // bad reply. The same object is used, so its six elements must survive the failed load.
    await theme.getThemeMap(true);
    expect(theme.getMapSize()).toBe(6);
  });
});

describe("Translations", () => {
  it("loads texts first-wins with null as empty, and fk shows the key for empty texts", async () => {
    backend.handle(
      serve({
        "/session/translation": {
          data: [
            { key: "Mobile.Home.Title", translation: "Početna" },
            { key: "Mobile.Home.Title", translation: "Home" },
            { key: "Mobile.Empty", translation: null },
          ],
        },
      }),
    );
    start();
    const translations = await new Translations(source("translations")).get(false);
    expect(translations.fk("Mobile.Home.Title")).toBe("Početna");
    // A null translation still takes an entry, with an empty text; that is why three records give
    // a map of two while fk falls back to the key.
    expect(translations.texts.get("Mobile.Empty")).toBe("");
    expect(translations.fk("Mobile.Empty")).toBe("Mobile.Empty");
    expect(translations.fk("Mobile.Unknown")).toBe("Mobile.Unknown");
    expect(translations.getMapSize()).toBe(2);
  });

  it("falls back to the base texts for keys without a text, when no answer could be had as well", async () => {
    start();
    // The failing load comes first: with a good answer already cached, this store could have
    // loaded from there.
    backend.handle(() => ({ status: 500, body: "<html>down</html>" }));
    const broken = new Translations(source("translations"));
    await broken.get(false);
    expect(broken.loaded).toBe(false);
    backend.handle(
      serve({
        "/session/translation": {
          data: [
            { key: "Zel.Dialog.Button.OK", translation: "U redu" },
            { key: "Mobile.Start.Retry", translation: "" },
          ],
        },
      }),
    );
    const loaded = await new Translations(source("translations")).get(false);
    // The order of choice is loaded text, base text, key. An empty loaded text such as that of
    // Mobile.Start.Retry counts as none. The "constructor" row guards against a plain property
    // lookup finding the function every object inherits.
    for (const [translations, key, text] of [
      [loaded, "Zel.Dialog.Button.OK", "U redu"],
      [loaded, "Mobile.Start.Retry", "Try again"],
      [loaded, "Mobile.Home.Title", "Home"],
      [broken, "Mobile.Home.Title", "Home"],
      [broken, "Zel.Dialog.Button.OK", "OK"],
      [broken, "Mobile.Start.Unreachable", BASE_TEXTS["Mobile.Start.Unreachable"]],
      [broken, "Mobile.Unknown", "Mobile.Unknown"],
      [broken, "constructor", "constructor"],
    ] as const) {
      expect(translations.fk(key), key).toBe(text);
    }
  });

  it("transliterates into Cyrillic when cyr is on", async () => {
    backend.handle(
      serve({ "/session/translation": { data: [{ key: "City", translation: "Ljubljana<br>NJEGOŠ" }] } }),
    );
    const { sp } = start();
    await sp.setBool("cyr", true);
    const translations = await new Translations(source("translations")).get(false);
    // Letter pairs turn into one letter in each casing (Lj, lj, NJ), while the br tag must stay
    // Latin to remain markup.
    expect(translations.fk("City")).toBe("Љубљана<br>ЊЕГОШ");
  });

  it("asks the backend itself once more when the first answer holds no texts", async () => {
    // The counter makes only the first answer empty. Two identical URLs in the log prove that the
    // second attempt went to the backend and was not served the empty answer from the cache.
    let calls = 0;
    backend.handle(() => {
      calls += 1;
      return json({ data: calls === 1 ? [] : [{ key: "k", translation: "v" }] });
    });
    start();
    const translations = await new Translations(source("translations")).get(false);
    expect(translations.fk("k")).toBe("v");
    expect(backend.requests.map((r) => r.url)).toEqual([
      "/api/v2/session/translation",
      "/api/v2/session/translation",
    ]);
  });

  it("gives a new map from getTranslationMap without touching the store", async () => {
    backend.handle(serve({ "/session/translation": { data: [{ key: "a", translation: "b" }] } }));
    start();
    const translations = new Translations(source("translations"));
    const texts = await translations.getTranslationMap(true);
    expect([...texts]).toEqual([["a", "b"]]);
    // The texts are handed back only; the store's own map stays empty until get is called.
    expect(translations.getMapSize()).toBe(0);
  });
});

describe("Rights.getRights", () => {
  it("always asks the backend and keeps the list unchanged", async () => {
    const rights = [{ id: 1, name: "coupons" }, "plain"];
    backend.handle(serve({ "/rights": { data: rights } }));
    start();
    const store = new Rights(source("rights"));
    // Two calls must leave two requests in the log, unlike the theme, and the list may mix maps
    // and bare strings.
    expect(await store.getRights()).toEqual(rights);
    expect(await store.getRights()).toEqual(rights);
    expect(backend.requests.map((r) => r.url)).toEqual(["/api/v2/rights", "/api/v2/rights"]);
  });
});

describe("where the stores load from", () => {
  it("each asks the client it is handed, on the connection of its service, at the time of the load", async () => {
    start();
    const asked: [string, string | undefined][] = [];
    const reader = (data: unknown[]) => ({
      get: async (path: string, options?: { conn?: string }) => {
        asked.push([path.split("?")[0], options?.conn]);
        return { statusCode: 200, data };
      },
    });
    let client = reader([{ element: "Zel.Text.FontSize", value: "14", value_type: "int" }]);
    let conn = "tui";
    // Both functions read the variables when they are called. Reassigning client and conn between
    // the loads therefore redirects the next load, and a store that kept an earlier result would
    // show up in the recorded pairs.
    const handed = { client: () => client, conn: () => conn };
    const theme = await new UITheme(handed).getThemeMap(true);
    client = reader([{ key: "k", translation: "v" }]);
    conn = "texts";
    const translations = await new Translations(handed).get(true);
    client = reader(["all"]);
    expect(await new Rights(handed).getRights()).toEqual(["all"]);
    expect([theme.getElement("Zel.Text.FontSize"), translations.fk("k")]).toEqual([14, "v"]);
    expect(asked).toEqual([
      ["/session/theme", "tui"],
      ["/session/translation", "texts"],
      ["/rights", "texts"],
    ]);
    // An empty log proves that no load slipped past the handed client to the state's own one.
    expect(backend.requests).toEqual([]);
  });
});
