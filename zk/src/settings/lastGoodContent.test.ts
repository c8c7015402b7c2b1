/*
 * Runs the theme and translation stores against a test backend to check when a new answer is
 * taken, when the loaded content stays and when the last good copy steps in. A case sets the
 * backend's answers, makes a run with `run` and fills its stores with `load`; passing an earlier
 * run's device stores imitates the next start. Content becomes the copy only through
 * `keepLastGoodContent`, so the order of loading, keeping and changing the answers decides what
 * each case proves.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { freshFramework, type Handler, startTestBackend, type TestBackend } from "../testing";
import { HexColor } from "./HexColor";
import { themeProblem } from "./lastGoodContent";
import { Translations } from "./Translations";
import { UITheme } from "./UITheme";
import { ZState } from "./ZState";

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

const REQUIRED = ["Zel.Primary.Color", "Zel.Secondary.Color"];
/**
 * `value` is unknown and not a string so that cases can pass null as well.
 */
const color = (element: string, value: unknown) => ({ element, value, value_type: "Color", ui_theme_id: 5 });
/**
 * The primary colour stands first because the bad variants drop or replace it with `slice(1)`. One
 * colour has a "#" and the other has none, and both count as readable.
 */
const goodTheme = [
  color("Zel.Primary.Color", "#F4F5FB"),
  color("Zel.Secondary.Color", "FFFFFF"),
  { element: "Zel.Text.FontSize", value: "16", value_type: "int", ui_theme_id: 5 },
];
const goodTexts = [{ key: "Mobile.Home.Title", translation: "Home" }];

interface Content {
  theme: unknown;
  translations: unknown;
}

/** Serves `content` as the backend's theme and translation answers. */
function serve(content: Content): Handler {
  return (request) => {
    // Reduces the URL to its bare path, so "/api/v2/session/theme?a=1" is matched as
    // "/session/theme".
    const path = request.url.replace("/api/v2", "").split("?")[0];
    if (path === "/session/theme") return { status: 200, body: JSON.stringify({ data: content.theme }) };
    if (path === "/session/translation")
      return { status: 200, body: JSON.stringify({ data: content.translations }) };
    return { status: 404, body: "{}" };
  };
}

/** A run of the app over the given device stores (a new installation without them). */
function run(device?: ReturnType<typeof freshFramework>) {
  const fw = freshFramework({
    connections: [backend.connection()],
    preferences: device?.preferences,
    keyStore: device?.keyStore,
  });
  // Gives the state a client without going through `reInit`. The stores reach it through
  // `storeSource`, whose `client` reads `gdh`, and that getter throws while no client is set.
  fw.state.gdh = fw.state.createDataHandler();
  fw.state.requiredThemeColors = REQUIRED;
  return fw;
}

/** Loads theme and texts into the state's stores, as a start does. */
async function load(state: ZState, forceAPI: boolean) {
  const theme = await new UITheme(state.storeSource("tui")).getThemeMap(forceAPI);
  // The same rule as in `reInit`: a store that did not load is thrown away and the state keeps the
  // one it has.
  if (theme.loaded) state.uiTheme = theme;
  const texts = await new Translations(state.storeSource("translations")).get(forceAPI);
  if (texts.loaded) state.translations = texts;
}

/**
 * Functions and not constants, because a load may swap the store; each call reads the one in place
 * at that moment.
 */
const primary = () => ZState.instance.uiTheme.getElement("Zel.Primary.Color");
const homeTitle = () => ZState.instance.translate("Mobile.Home.Title");

/** A first run that loads good content and draws a screen with it. */
async function drawnWithGoodContent() {
  backend.handle(serve({ theme: goodTheme, translations: goodTexts }));
  const device = run();
  await load(device.state, false);
  // Stands for the app having drawn a screen. Without this call the device would hold no copy for
  // a later run to fall back on.
  await device.state.keepLastGoodContent();
  return device;
}

/**
 * Each case names only its bad half. Spread over the good answers it leaves the other half good,
 * so the same expectations fit all three.
 */
const badAnswers: { name: string; bad: Partial<Content> }[] = [
  { name: "a theme without its primary colour", bad: { theme: goodTheme.slice(1) } },
  {
    name: "a theme whose primary colour cannot be read",
    bad: { theme: [color("Zel.Primary.Color", "not-a-colour"), ...goodTheme.slice(1)] },
  },
  { name: "a translation answer of []", bad: { translations: [] } },
];

describe("the last good copy of theme and texts", () => {
  it.each(badAnswers)("$name is not taken by the stores in use", async ({ bad }) => {
    const { state } = await drawnWithGoodContent();
    backend.handle(serve({ theme: goodTheme, translations: goodTexts, ...bad }));
    // Reloads the very stores in use and not new ones through `load`, so a store that took the bad
    // answer into itself would be seen.
    await state.uiTheme.getThemeMap(true);
    await state.translations.get(true);
    expect(primary()).toEqual(new HexColor("F4F5FB"));
    expect(homeTitle()).toBe("Home");
  });

  it.each(badAnswers)("$name on the next start gives the last good copy", async ({ bad }) => {
    const device = await drawnWithGoodContent();
    backend.handle(serve({ theme: goodTheme, translations: goodTexts, ...bad }));
    // the bad answer reaches the response cache, from which the next start reads it
    await load(device.state, true);
    const next = run(device);
    await load(next.state, false);
    expect(primary()).toEqual(new HexColor("F4F5FB"));
    // The font size is not a required colour, so reading it shows that the copy holds the whole
    // record list. The stored text "16" comes back as a number, in line with its "int" type.
    expect(ZState.instance.uiTheme.getElement("Zel.Text.FontSize")).toBe(16);
    expect(homeTitle()).toBe("Home");
  });

  it("a good new answer is taken, and becomes the copy only once it has drawn a screen", async () => {
    const device = await drawnWithGoodContent();
    const newTheme = [color("Zel.Primary.Color", "000000"), ...goodTheme.slice(1)];
    backend.handle(
      serve({ theme: newTheme, translations: [{ key: "Mobile.Home.Title", translation: "Start" }] }),
    );
    await load(device.state, true);
    expect(primary()).toEqual(new HexColor("000000"));
    expect(homeTitle()).toBe("Start");

    // not drawn yet: a broken theme now falls back to the copy that did draw
    backend.handle(serve({ theme: [], translations: [] }));
    const next = run(device);
    await load(next.state, true);
    // Not 000000: no `keepLastGoodContent` followed the second load, so the copy is still the one
    // from the first.
    expect(primary()).toEqual(new HexColor("F4F5FB"));
    expect(homeTitle()).toBe("Home");
  });

  it("a safe start takes the copy without asking the backend", async () => {
    const device = await drawnWithGoodContent();
    const next = run(device);
    // Must be set before `load`, since the stores ask their source for it while loading.
    next.state.lastGoodOnly = true;
    // Empties the list of requests made by the first run, so that only those of the safe start are
    // left to compare.
    backend.requests.length = 0;
    await load(next.state, false);
    expect(primary()).toEqual(new HexColor("F4F5FB"));
    expect(homeTitle()).toBe("Home");
    expect(backend.requests.map((request) => request.url)).toEqual([]);
  });

  it("without any copy a bad answer leaves the stores unloaded", async () => {
    // Nothing has been kept on this new device, so the refused answers have no copy to give way to
    // and `loaded` stays false.
    backend.handle(serve({ theme: goodTheme.slice(1), translations: [] }));
    const { state } = run();
    await load(state, false);
    expect(state.uiTheme.loaded).toBe(false);
    expect(state.translations.loaded).toBe(false);
  });
});

describe("themeProblem", () => {
  // The check strips "#" and ignores case, so "#727cf5aa" is read as the eight digits 727CF5AA and
  // passes. "fff" has only three digits, null is no text, and a good value under the type "String"
  // does not count as a colour. An empty list fails for both names, reported in the order of
  // `REQUIRED`.
  it.each([
    { records: goodTheme, problem: undefined },
    { records: [color("Zel.Primary.Color", "#727cf5aa"), goodTheme[1]], problem: undefined },
    { records: goodTheme.slice(1), problem: "Zel.Primary.Color" },
    { records: [color("Zel.Primary.Color", null), goodTheme[1]], problem: "Zel.Primary.Color" },
    { records: [color("Zel.Primary.Color", "fff"), goodTheme[1]], problem: "Zel.Primary.Color" },
    {
      records: [{ ...color("Zel.Primary.Color", "727cf5"), value_type: "String" }, goodTheme[1]],
      problem: "Zel.Primary.Color",
    },
    { records: [], problem: "Zel.Primary.Color, Zel.Secondary.Color" },
  ])("$records.length records → $problem", ({ records, problem }) => {
    const found = themeProblem(records, REQUIRED);
    if (problem === undefined) expect(found).toBeUndefined();
    else expect(found).toBe(`required colours cannot be read: ${problem}`);
  });
});
