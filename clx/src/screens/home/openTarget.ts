// Carries out a slide's or a banner's tap action.
import { launch, type NavigatorState, wlog } from "zk";
import { ScreenWithMenus } from "../menu/ScreenWithMenus";
import { openWebPage } from "../web_wrapper/openWebPage";
import type { TapAction } from "./homeTargets";

export async function openTarget(action: TapAction, navigator: NavigatorState): Promise<void> {
  switch (action.kind) {
    case "wrap":
      await openWebPage(action.url, action.title, ScreenWithMenus);
      return;
    case "launch":
      // An address the platform may not open (or an empty one) is logged and otherwise ignored.
      await launch(action.url).catch((error: unknown) => wlog({ home: "launch failed", error }));
      return;
    case "route":
      await navigator.pushNamed(action.name);
      return;
    case "none":
      return;
  }
}
