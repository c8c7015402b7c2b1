// The screen for every route name the app does not know, and for the screens it does not have yet:
// the app's header and menus around the splash picture.
import { useState } from "react";
import { getImageUrl, session, themeString, useLoad, useRebuild, useScreenSize, ZState } from "zk";
import { Header } from "../screens/header/Header";
import { ScreenWithMenus } from "../screens/menu/ScreenWithMenus";

/** The route name this screen gives its menus: it is in no route table. */
export const COMMING_SOON_ROUTE = "/CommingSoon";

export function CommingSoon() {
  useRebuild();
  const { width, height } = useScreenSize();
  const [state] = useState(() => ZState.instance);
  // The signed-in flag does not change this screen; reading it redraws it once the stores are up.
  useLoad(() => session.isSignedIn());

  const picture = themeString("Splash.Image.url", "");
  return (
    <ScreenWithMenus
      currentRoute={COMMING_SOON_ROUTE}
      testId="comming-soon"
      header={<Header title={state.translate("Mobile.CommingSoon.Title")} />}
      bodyStyle={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        paddingLeft: 32,
        paddingRight: 32,
      }}
    >
      {picture && (
        <img
          src={getImageUrl(picture)}
          alt=""
          style={{ maxWidth: width / 2, maxHeight: height / 2, objectFit: "contain", marginBottom: 32 }}
        />
      )}
    </ScreenWithMenus>
  );
}
