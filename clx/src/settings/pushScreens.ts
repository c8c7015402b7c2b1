// The screens a push message opens with parameters of their own, handed over by the program entry.
// Those screens' menus lead to sign-in, and sign-in registers the push token, so the push handling
// cannot import them itself without an import circle.
import type { NavigatorState } from "zk";

/** What the article page needs to show an article a message names. */
export interface ArticleTarget {
  article: Record<string, unknown>;
  headerTitle: string;
  homeOnBack: boolean;
}

export interface PushScreens {
  /** The inbox, fetched past the cache, opening its first message at once when it is unread. */
  openInbox(navigator: NavigatorState): Promise<unknown>;
  /** The article page on top of what is shown. */
  openArticle(navigator: NavigatorState, target: ArticleTarget): Promise<unknown>;
}

let provided: PushScreens | undefined;

export function providePushScreens(screens: PushScreens | undefined): void {
  provided = screens;
}

/** The screens handed over; absent before the program entry ran (and in tests that give none). */
export function pushScreens(): PushScreens | undefined {
  return provided;
}
