// The code of what a tap on the home screen opens (the bottom menu's panels, the side menu, in-app web
// pages, bottom sheets) is not part of its first draw. It is fetched once home is drawn and the page is idle (the
// pictures of the first draw go first), well before a shopper can tap.
import { appTimers, preloadSheetFrame, wlog } from "zk";
import { preloadPanels } from "../menu/BottomPanel";
import { preloadSideMenu } from "../menu/MainMenu";
import { preloadWebPage } from "../web_wrapper/openWebPage";

/** The latest the fetch waits for idle time after home is drawn. */
const MAX_WAIT_MS = 500;

let asked = false;

/** Once per run of the app; a failed fetch lets the next drawn home ask again. */
export function fetchTapCode(): void {
  if (asked) return;
  asked = true;
  appTimers.whenIdle(() => {
    Promise.all([preloadPanels(), preloadSideMenu(), preloadWebPage(), preloadSheetFrame()]).catch(
      (error: unknown) => {
        asked = false;
        wlog({ home: "code of the menus not fetched ahead", error });
      },
    );
  }, MAX_WAIT_MS);
}
