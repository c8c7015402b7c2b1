// In-app web pages open over the current screen with a slower fade than other screens.
import { ZState } from "zk";
import { WebWrapper } from "./WebWrapper";

export const WEB_PAGE_FADE_MS = 200;

/** Shows `url` inside the app, titled `pageTitle` (a translation key or a plain text). */
export function openWebPage(url: string, pageTitle?: string): Promise<unknown> {
  const navigator = ZState.instance.navigatorKey.currentState;
  return (
    navigator?.push(<WebWrapper url={url} pageTitle={pageTitle} />, { forwardMs: WEB_PAGE_FADE_MS }) ??
    Promise.resolve(undefined)
  );
}
