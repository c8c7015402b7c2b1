// In-app web pages open over the current screen with a slower fade than other screens.
import { ZState } from "zk";
import type { PageFrame } from "../menu/pageFrame";
import { WebWrapper } from "./WebWrapper";

export const WEB_PAGE_FADE_MS = 200;

/** Shows `url` inside the app, in `frame`, titled `pageTitle` (a translation key or a plain text). */
export function openWebPage(url: string, pageTitle: string | undefined, frame: PageFrame): Promise<unknown> {
  const navigator = ZState.instance.navigatorKey.currentState;
  return (
    navigator?.push(<WebWrapper url={url} pageTitle={pageTitle} frame={frame} />, {
      forwardMs: WEB_PAGE_FADE_MS,
    }) ?? Promise.resolve(undefined)
  );
}
