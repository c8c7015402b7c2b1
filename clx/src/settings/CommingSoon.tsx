// The screen for every route name the app does not know, and for the screens it does not have yet.
import { useEffect, useState } from "react";
import { getImageUrl, themeColor, themeString, ZSP, ZState } from "zk";

/** Height of the title bar. */
const HEADER_HEIGHT = 76;

export function CommingSoon() {
  const [state] = useState(() => ZState.instance);
  const [, setLoggedIn] = useState<boolean | undefined>();

  useEffect(() => {
    let shown = true;
    // The signed-in flag does not change this screen; reading it redraws it once the stores are up.
    ZSP.instance.getBool("zel-loggedIn").then((value) => {
      if (shown) setLoggedIn(value);
    });
    return () => {
      shown = false;
    };
  }, []);

  const picture = themeString("Splash.Image.url", "");
  return (
    <div
      data-testid="comming-soon"
      style={{
        display: "flex",
        flexDirection: "column",
        minHeight: "100%",
        containerType: "size",
        background: themeColor("Zel.Primary.Color", "transparent"),
      }}
    >
      <header
        style={{
          height: HEADER_HEIGHT,
          flex: "none",
          display: "flex",
          alignItems: "center",
          padding: "0 24px",
        }}
      >
        <h1
          style={{
            margin: 0,
            fontSize: 24,
            fontWeight: 700,
            color: themeColor("Mobile.Header.Title.FontColor", "inherit"),
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {state.translate("Mobile.CommingSoon.Title")}
        </h1>
      </header>
      <main
        style={{
          flex: 1,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          padding: "0 32px 32px",
        }}
      >
        {picture && (
          <img
            src={getImageUrl(picture)}
            alt=""
            style={{ width: "50cqw", height: "50cqh", objectFit: "contain" }}
          />
        )}
      </main>
    </div>
  );
}
