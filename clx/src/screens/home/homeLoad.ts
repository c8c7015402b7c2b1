// What the home screen reads when it opens: connectivity, the sign-in state, the user record (fresh
// when asked for), whether mandatory profile data are missing, and from that its sections.
import { api, type JsonMap, prefs, session, themeBool, ZState } from "zk";
import { appKeys } from "../../settings/appKeys";
import { asyncDataSync } from "../../settings/dataSync";
import { successfulObject } from "../../utils/records";
import { buildSections, countMissingMandatory, type HomeSection } from "./homeSections";

export interface HomeView {
  online: boolean;
  loggedIn: boolean;
  user: JsonMap;
  sections: HomeSection[];
  missingMandatory: number;
}

/** The number of mandatory profile attributes not filled in. */
export async function checkForMandatoryUserData({ signal }: { signal?: AbortSignal } = {}): Promise<number> {
  const answer = await ZState.instance.gdh.get(api.userData, { signal });
  return countMissingMandatory(answer.data);
}

async function readUser(reloadUser: boolean, loggedIn: boolean, signal?: AbortSignal): Promise<JsonMap> {
  if (reloadUser) {
    // Without a user record in the answer the stored one stays: an empty or error record would
    // leave the cards without their data until the next synchronisation.
    const fresh = successfulObject(await ZState.instance.gdh.get(api.users, { signal }));
    if (fresh) {
      await session.saveUser(fresh);
      return fresh;
    }
  }
  return loggedIn ? session.user() : {};
}

export async function loadHome({
  reloadUser,
  signal,
}: {
  reloadUser: boolean;
  signal?: AbortSignal;
}): Promise<HomeView> {
  const state = ZState.instance;
  const online = await state.gdh.checkConnection();
  const loggedIn = await session.isSignedIn();
  const user = await readUser(reloadUser, loggedIn, signal);
  if (await prefs.get(appKeys.appReloaded)) void asyncDataSync();
  const missingMandatory = loggedIn ? await checkForMandatoryUserData({ signal }) : 0;
  const sections = buildSections({
    online,
    showSlider: themeBool("Mobile.Home.HomeSlider.Show", true),
    showNews: themeBool("Mobile.Home.News.Show", true),
  });
  return { online, loggedIn, user, sections, missingMandatory };
}
