/*
 * Checks how a web page is shown inside the app: which addresses get a frame, with which sandbox
 * permissions, and what appears when an address is refused. Most tests render WebWrapper through
 * show and inspect the iframe, the status message or the heading. The last one goes through
 * openWebPage instead and looks at the page it lays over the current screen. Each test starts from
 * a fresh framework state and ends with the rendered tree removed.
 */
import { cleanup, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { NavigatorState } from "zk";
import { freshFramework, setTexts } from "zk/testing";
import { navigatorKey } from "../../settings/navigatorKey";
import { renderScreen, settle } from "../../testing";
import { ScreenWithMenus } from "../menu/ScreenWithMenus";
import { openWebPage, WEB_PAGE_FADE_MS } from "./openWebPage";
import { WebWrapper } from "./WebWrapper";

/**
 * Shadows the browser's global of the same name; here it is the app's navigator, set anew by each
 * render.
 */
let navigator: NavigatorState;

beforeAll(() => {
  // The frames of these tests are looked at, not loaded.
  const happy = (window as unknown as { happyDOM?: { settings: { disableIframePageLoading: boolean } } })
    .happyDOM;
  // The setting exists just under happy-dom, so another DOM environment skips it.
  if (happy) happy.settings.disableIframePageLoading = true;
});
beforeEach(() => {
  const { state } = freshFramework();
  state.gdh = state.createDataHandler();
  state.initialized = true;
  state.navigatorKey = navigatorKey;
});
afterEach(cleanup);

async function show(url: string, pageTitle?: string) {
  navigator = renderScreen(<WebWrapper url={url} pageTitle={pageTitle} frame={ScreenWithMenus} />);
  // The heading is there even when the title is empty, so it marks a rendered page for all cases.
  // Checks that something is absent mean nothing before that.
  await screen.findByRole("heading", { level: 1 });
  await settle();
}

const frame = () => document.querySelector("iframe");

describe("the page", () => {
  it("loads a page of another origin in a frame that may run scripts and send forms, and nothing more", async () => {
    await show("https://club.verdo.test/rules.html");
    const page = frame();
    expect(page?.getAttribute("src")).toBe("https://club.verdo.test/rules.html");
    // With allow-same-origin the page keeps its own origin. That origin differs from the app's, so
    // the browser's same-origin policy still separates the two.
    expect(page?.getAttribute("sandbox")).toBe("allow-scripts allow-forms allow-same-origin");
    expect(screen.queryByRole("status")).toBeNull();
  });

  it.each([
    ["an address on the app's own origin", `${window.location.origin}/media/pages/about.html`],
    ["a relative address, which is on the app's origin", "/media/pages/about.html"],
  ])("loads %s in a frame under an opaque origin, whose scripts cannot reach the app", async (_name, url) => {
    await show(url);
    const page = frame();
    // The relative address is resolved against the app's origin, so both cases end with the same
    // src.
    expect(page?.getAttribute("src")).toBe(`${window.location.origin}/media/pages/about.html`);
    // Without allow-same-origin the frame gets an opaque origin. With it, scripts of a page on the
    // app's own origin could reach the parent document and even remove the sandbox.
    expect(page?.getAttribute("sandbox")).toBe("allow-scripts allow-forms");
    expect(screen.queryByRole("status")).toBeNull();
  });

  // These addresses carry their content or script in themselves and name no page to fetch, so no
  // frame may be created for them.
  it.each([
    ["a javascript: address", "javascript:parent.document.body.remove()"],
    ["a data: address", "data:text/html,<script>parent.alert(1)</script>"],
  ])("does not load %s, and says so", async (_name, url) => {
    await show(url);
    expect(frame()).toBeNull();
    expect(screen.getByRole("status").textContent).toBe("This page cannot be shown in the app.");
    expect(document.body.innerHTML).not.toContain(url);
  });

  it("says it in the backend's words where it has them", async () => {
    // Supplying this key replaces the built-in English sentence expected in the test above.
    setTexts({ "Mobile.WebWrapper.PageNotShown": "Stranica ne može da se prikaže." });
    await show("javascript:alert(1)");
    expect(screen.getByRole("status").textContent).toBe("Stranica ne može da se prikaže.");
  });
});

describe("the title", () => {
  // The same lookup serves both kinds of title: a text with no translation comes back as it is,
  // and a missing title leaves the heading empty.
  it.each([
    ["a translation key, translated", "Menu.Item.About", "About Verdo"],
    ["any other text, as it is", "Verdo Club rules", "Verdo Club rules"],
    ["none, empty", undefined, ""],
  ])("%s", async (_name, pageTitle, shown) => {
    setTexts({ "Menu.Item.About": "About Verdo" });
    await show("https://club.verdo.test/", pageTitle);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(shown);
  });
});

it("opens over the current screen with the slower fade, under the header and between the menus", async () => {
  navigator = renderScreen(<p>first screen</p>);
  void openWebPage("https://club.verdo.test/", "Verdo Club rules", ScreenWithMenus);
  await settle();
  await vi.waitFor(() => expect(screen.getByTestId("web-wrapper")).toBeTruthy());
  // The first screen cannot be popped to unless the web page was pushed over it, so this shows
  // that it was not replaced.
  expect(navigator.canPop()).toBe(true);
  // The fade is set on the navigator's page element around the wrapper, not on the wrapper itself.
  const page = screen.getByTestId("web-wrapper").closest(".zk-page") as HTMLElement;
  expect(page.style.animation).toContain(`${WEB_PAGE_FADE_MS}ms`);
  // No text is set for the menu button here, so its key serves as its accessible name.
  expect(await screen.findByRole("button", { name: "Mobile.Global.Menu" })).toBeTruthy();
  await vi.waitFor(() => expect(screen.getByTestId("bottom-menu")).toBeTruthy());
  expect(screen.getByRole("main").style.paddingBottom).toBe("56px");
});
