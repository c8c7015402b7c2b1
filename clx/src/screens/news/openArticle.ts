// Opens the article page. Its code (with the markdown reader) loads on the first opening, so the home
// screen and the start of the app stay small.
import { createElement } from "react";
import type { NavigatorState } from "zk";
import type { NewsSingleProps } from "./NewsSingle";

export async function openArticle(navigator: NavigatorState, props: NewsSingleProps): Promise<void> {
  const { NewsSingle } = await import("./NewsSingle");
  void navigator.push(createElement(NewsSingle, props), { forwardMs: 50 });
}
