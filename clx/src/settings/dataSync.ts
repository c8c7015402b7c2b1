// One pass that fills the response cache with every answer the screens open from, right after sign-in
// and when the home screen opens after a start. Requests go out strictly one after another, so the
// cache index is written by one store at a time and the backend sees one request at a time. The pass
// also keeps the user record, follows a new menu version with fresh menus, texts and theme, pre-loads
// the app's icons, and finally marks the installation as loaded once (so it may start offline).
import {
  type ApiResult,
  api,
  getImageUrl,
  int,
  platform,
  prefs,
  rebuildAllChildren,
  session,
  themeBool,
  themeNumber,
  wlog,
  ZState,
} from "zk";
import { getPoints } from "../utils/points";
import { successfulObject } from "../utils/records";
import { appKeys } from "./appKeys";

/** The app's icons, pre-loaded so that screens show them at once (two are listed twice). */
export const syncedIcons: readonly string[] = [
  "icons/calendar2.png",
  "icons/navigation_icon.png",
  "icons/contact_icon.png",
  "icons/mail_icon.png",
  "icons/credit_card.png",
  "icons/back_icon.png",
  "icons/email-icon.png",
  "icons/password-icon.png",
  "icons/menu_sandwich.png",
  "icons/profile-edit.png",
  "icons/credit_card.png",
  "icons/setting-icon.png",
  "icons/bell.png",
  "icons/delete-icon.png",
  "icons/pin.png",
  "icons/target_icon.png",
  "icons/logout_2.png",
  "icons/login_2.png",
  "icons/x.png",
  "icons/active_points.png",
  "icons/minus.png",
  "icons/play.png",
  "icons/points_description.png",
  "icons/checkmark-icon.png",
  "icons/calendar2.png",
  "icons/scan.png",
  "icons/camera2.png",
];

/** How long after a new menu version the texts and the theme are reloaded. */
export const RELOAD_DELAY_MS = 2000;

/** Ends the pass at the step whose answer could not be used. */
class UnusableAnswer extends Error {
  constructor(path: string) {
    super(`${path}: no object in the answer`);
    this.name = "UnusableAnswer";
  }
}

const fetchFresh = (path: string): Promise<ApiResult> => ZState.instance.gdh.get(path, { forceAPI: true });

async function fetchObject(path: string): Promise<Record<string, unknown>> {
  const data = successfulObject(await fetchFresh(path));
  if (!data) throw new UnusableAnswer(path);
  return data;
}

async function fetchEach(paths: readonly string[]): Promise<void> {
  for (const path of paths) await fetchFresh(path);
}

/** Texts, then theme, refilled in the stores the screens read now; then everything redraws. */
async function reloadTextsAndTheme(state: ZState): Promise<void> {
  await state.translations.get(true);
  await state.uiTheme.getThemeMap(true);
  rebuildAllChildren();
}

// The reload belongs to the framework run that scheduled it: a framework started anew in the meantime
// has loaded its own stores, and refilling them from a stale pass would undo what that run set up.
function scheduleReload(): void {
  const state = ZState.instance;
  setTimeout(() => {
    if (ZState.instance !== state) return;
    reloadTextsAndTheme(state).catch((error: unknown) => wlog({ asyncDataSync: "reload failed", error }));
  }, RELOAD_DELAY_MS);
}

async function syncSignedIn(short: boolean): Promise<void> {
  await fetchEach([api.coupons, api.benefits, api.benefitsAvailable]);
  await session.saveUser(await fetchObject(api.users));
  await getPoints();
  if (short) return;
  await ZState.instance.rights.getRights();
  await fetchEach([api.userDataMobile, api.ordersLastWeek, api.storeCities, api.cards]);
  if (themeBool("Mobile.News.UseQuorvel", false)) {
    await fetchFresh(api.dataset(themeNumber("Mobile.Home.Slider.DatasetId", -1)));
  }
}

async function syncContent(client: Record<string, unknown>): Promise<void> {
  if (themeBool("Mobile.Actions.Enabled", false)) await fetchFresh(api.catalogs);
  await fetchEach([api.articlesStandalone, api.articleCategories]);
  const announced = int(client, "mobile_update_seqence") ?? 0;
  const stored = await prefs.get(appKeys.clientUpdateSequence);
  if (announced > stored) {
    await fetchEach([api.menuMobile, api.menuCustomerPortal, api.menuBottom]);
    scheduleReload();
    await prefs.set(appKeys.clientUpdateSequence, announced);
  }
  await asyncImages();
  await prefs.set(appKeys.everLoaded, true);
}

/**
 * Refreshes the cached answers of the common screens. `short` limits the pass to the signed-in
 * shopper's balances (pull-to-refresh on the home screen). Offline, nothing happens.
 */
export async function asyncDataSync({ short = false }: { short?: boolean } = {}): Promise<void> {
  try {
    const gdh = ZState.instance.gdh;
    if (!(await gdh.checkConnection())) return;
    const client = await fetchObject(api.sessionClient);
    if (await session.isSignedIn()) await syncSignedIn(short);
    if (!short) await syncContent(client);
    wlog({ asyncDataSync: "done" });
  } catch (error) {
    wlog({ asyncDataSync: "stopped", error });
  }
}

/** Hands every icon to the picture cache, one after another. */
export async function asyncImages(): Promise<void> {
  const cache = platform().imageCache;
  for (const icon of syncedIcons) {
    // A relative entry is a path below the picture host, the same address the screens ask for.
    await cache.preload(getImageUrl(icon));
  }
  wlog({ asyncImages: "done" });
}
