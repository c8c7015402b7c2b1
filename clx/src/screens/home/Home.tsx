// The first real screen: the shopper's cards, the picture slider and the banner articles in one
// column that is pulled down to refresh, with a shortcut to the profile while mandatory data are
// missing.
import { Fragment, type ReactNode, useEffect, useRef, useState } from "react";
import {
  getImageUrl,
  ScreenState,
  themeBool,
  themeColor,
  useLoad,
  useNavigator,
  useRebuild,
  wlog,
  ZelIconButton,
  ZState,
} from "zk";
import { PullToRefresh } from "../../controls/PullToRefresh";
import { asyncDataSync } from "../../settings/dataSync";
import { homeDrawn } from "../../settings/safeStart";
import { Header } from "../header/Header";
import { BOTTOM_BAR_HEIGHT } from "../menu/BottomMenu";
import { ScreenWithMenus } from "../menu/ScreenWithMenus";
import { News } from "../news/News";
import { PointsCard } from "../points/PointsCard";
import { UserCard } from "../points/UserCard";
import { fetchTapCode } from "./afterHomeDrawn";
import { ExpiringSoonLine } from "./ExpiringSoonLine";
import { HomeArticles } from "./HomeArticles";
import { HomeSlider } from "./HomeSlider";
import { checkForMandatoryUserData, loadHome } from "./homeLoad";
import { type HomeSectionId, shownChildren } from "./homeSections";
import { LongPressArea } from "./LongPressArea";

export const HOME_ROUTE = "/home";
const SECTION_GAP = 16;
const CARD_MARGIN = { left: 16, right: 16 };

/**
 * Both values are read from the first render only; passing others to a mounted home changes
 * nothing.
 */
export interface HomeProps {
  /** Fetch the user record anew before drawing. */
  reloadUser?: boolean;
  /** Awaited once after the first load when the device is online (the splash's update check). */
  onLoaded?: () => unknown;
}

/**
 * Loads the section list and the count of missing mandatory data, then lets each section fetch its
 * own content. After that a refresh changes only two pieces of state, the list key and the renewed
 * count, so the loaded screen stays in place while its sections are rebuilt.
 */
export function Home({ reloadUser = false, onLoaded }: HomeProps) {
  useRebuild();
  const navigator = useNavigator();
  const start = useRef({ reloadUser, onLoaded });
  // The callback is awaited inside the load, so the sections stay hidden until it settles, and a
  // rejection fails the load. The connection is checked only when there is a callback to run.
  const home = useLoad(async ({ signal }) => {
    const loaded = await loadHome({ reloadUser: start.current.reloadUser, signal });
    const { onLoaded: afterLoad } = start.current;
    if (afterLoad && (await ZState.instance.gdh.checkConnection())) await afterLoad();
    return loaded;
  });
  // Waits for loaded data, so neither call delays the first drawing. A failure to record the start
  // is logged and leaves the screen as it is. A refresh leaves the loaded data alone and so does
  // not repeat this.
  useEffect(() => {
    if (!home.data) return;
    homeDrawn().catch((error: unknown) => wlog({ home: "start not recorded", error }));
    fetchTapCode();
  }, [home.data]);
  const [listKey, setListKey] = useState(0);
  // A refresh renews the profile hint without loading the whole screen again.
  const [refreshedMissing, setRefreshedMissing] = useState<number | undefined>(undefined);
  // A renewed count of 0 must win over the loaded one, which is why only undefined falls back: 2
  // missing at load and 0 after a refresh gives 0 and hides the button.
  const view = home.data && {
    ...home.data,
    missingMandatory: refreshedMissing ?? home.data.missingMandatory,
  };

  const openStamps = () => void navigator.pushNamed("/digital-stamps");

  // The order matters: the synchronisation must end before the count is taken and the sections are
  // rebuilt, or both would work from the old data. A shopper who is not signed in gets 0 without a
  // request. If the synchronisation rejects, the list and the count stay as they were.
  const onRefresh = async () => {
    await asyncDataSync({ short: true });
    // The profile hint follows the refreshed profile as well as the sections do.
    const missingMandatory = view?.loggedIn ? await checkForMandatoryUserData() : 0;
    setRefreshedMissing(missingMandatory);
    // A new key makes React discard the whole list and mount it again, so each section loads anew.
    // Which sections appear, and in what order, still comes from the first load.
    setListKey((key) => key + 1);
  };

  const section = (id: HomeSectionId): ReactNode => {
    switch (id) {
      case "userCard":
        return (
          <UserCard cardMargin={CARD_MARGIN} showRank={themeBool("Mobile.Home.UserCard.ShowRank", false)} />
        );
      case "pointsCard":
        return (
          <LongPressArea onLongPress={openStamps}>
            <PointsCard cardMargin={CARD_MARGIN} />
          </LongPressArea>
        );
      case "slider":
        return <HomeSlider />;
      case "articles":
        return <HomeArticles />;
      case "news":
        return <News />;
      case "emptyBox":
        return null;
    }
  };

  // The body does not scroll; the pull area takes the height that is left, and its minHeight of 0
  // lets it be smaller than its content. The profile button sits outside that area, so it neither
  // moves with the list nor is rebuilt with it.
  return (
    <ScreenWithMenus
      currentRoute={HOME_ROUTE}
      testId="home"
      header={<Header title={ZState.instance.translate("Mobile.Home.Title")} showBell />}
      bodyStyle={{ overflowY: "hidden", display: "flex", flexDirection: "column" }}
    >
      <PullToRefresh onRefresh={onRefresh} style={{ flex: 1, minHeight: 0 }}>
        <ScreenState loaded={home} style={{ paddingTop: 32 }}>
          {({ sections, loggedIn }) => (
            <div key={listKey} className="clx-home-list" style={{ padding: "16px 0 32px" }}>
              {loggedIn && <ExpiringSoonLine gapAfter={SECTION_GAP} />}
              {shownChildren(sections, loggedIn).map(({ id, gapAfter }) => (
                <Fragment key={id}>
                  <section data-section={id}>{section(id)}</section>
                  {gapAfter && <div className="clx-home-gap" style={{ height: SECTION_GAP }} />}
                </Fragment>
              ))}
            </div>
          )}
        </ScreenState>
      </PullToRefresh>
      {view && view.missingMandatory >= 1 && (
        <ProfileButton onTap={() => void navigator.pushNamed("/profile")} />
      )}
    </ScreenWithMenus>
  );
}

/**
 * Floats 16 pixels above the bottom bar, over the list. The radius of 32 is half the size of 64,
 * which makes it round; changing one means changing the other.
 */
function ProfileButton({ onTap }: { onTap: () => void }) {
  const one = themeColor("Zel.Primary.Gradient.ColorOne", "#727CF5");
  const two = themeColor("Zel.Primary.Gradient.ColorTwo", "#4E5BF2");
  return (
    <ZelIconButton
      label="profile data missing"
      data-testid="profile-button"
      src={getImageUrl("icons/profile-edit.png")}
      size={32}
      onTap={onTap}
      style={{
        position: "absolute",
        right: 16,
        bottom: BOTTOM_BAR_HEIGHT + 16,
        width: 64,
        height: 64,
        borderRadius: 32,
        background: `linear-gradient(90deg, ${two}, ${one})`,
        boxShadow: "0 6px 16px rgba(0, 0, 0, 0.22)",
        zIndex: 2,
      }}
    />
  );
}
