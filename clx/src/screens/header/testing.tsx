// Test support for the home, header and card components: the app's navigator mounted around the
// component under test, with every named push drawn as a page that shows its name, and theme
// elements put straight into the current theme.
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { fadeRoute, HexColor, type NavigatorState, type ThemeValue, ZelNavigator, ZState } from "zk";

/** Puts theme elements into the current theme; a text starting with "#" becomes a colour. */
export function setTheme(entries: Record<string, ThemeValue>): void {
  const elements = ZState.instance.uiTheme.elements;
  for (const [name, value] of Object.entries(entries)) {
    elements.set(name, typeof value === "string" && value.startsWith("#") ? new HexColor(value) : value);
  }
}

/** Sets translations of the current texts. */
export function setTexts(texts: Record<string, string>): void {
  for (const [key, text] of Object.entries(texts)) ZState.instance.translations.texts.set(key, text);
}

/** Renders `ui` as the first page of the navigator that ZState hands out; named pushes show their name. */
export function renderOnNavigator(ui: ReactNode): NavigatorState {
  const key = ZState.instance.navigatorKey;
  render(
    <ZelNavigator
      navigatorKey={key}
      home={ui}
      onGenerateRoute={(settings) =>
        fadeRoute(<p data-testid="route-page">{settings.name}</p>, { name: settings.name })
      }
    />,
  );
  if (!key.currentState) throw new Error("the navigator did not mount");
  return key.currentState;
}

/** Lets pending promises and the redraws they cause settle. */
export async function settle(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) await act(async () => {});
}

/** A seeded source of numbers in [0, 1) (mulberry32), for draws that tests must repeat. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Lets the page (happy-dom's, at its own address) call the in-process backend on another port. */
export function allowBackendCalls(): void {
  const happy = (
    window as unknown as { happyDOM?: { settings: { fetch: { disableSameOriginPolicy: boolean } } } }
  ).happyDOM;
  if (happy) happy.settings.fetch.disableSameOriginPolicy = true;
}
