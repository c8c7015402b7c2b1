// In-app web pages open over the current screen with a slower fade than other screens. The page's code
// is fetched ahead (`preloadWebPage`) by the screens whose taps open one.
import { Suspense } from "react";
import { preloadedLazy, ZState } from "zk";
import type { PageFrame } from "../menu/pageFrame";

const webPage = preloadedLazy(() => import("./WebWrapper").then((m) => m.WebWrapper));

/** Fetches the code of the in-app web page. */
export function preloadWebPage(): Promise<unknown> {
  return webPage.preload();
}

export const WEB_PAGE_FADE_MS = 200;

/** Shows `url` inside the app, in `frame`, titled `pageTitle` (a translation key or a plain text). */
export function openWebPage(url: string, pageTitle: string | undefined, frame: PageFrame): Promise<unknown> {
  const navigator = ZState.instance.navigatorKey.currentState;
  return (
    navigator?.push(
      <Suspense fallback={null}>
        <webPage.Component url={url} pageTitle={pageTitle} frame={frame} />
      </Suspense>,
      {
        forwardMs: WEB_PAGE_FADE_MS,
      },
    ) ?? Promise.resolve(undefined)
  );
}
