// The sign-in screen: the logo and title over the framework's sign-in form, the Google sign-in and the
// way to registration, with the introduction panel beside it on wide screens.
import { useState } from "react";
import {
  GOOGLE_LOGO,
  getImageUrl,
  keys,
  loginLayout,
  prefs,
  tapTargetGrowth,
  themeColor,
  themeNumber,
  themeString,
  useLoad,
  useLongPress,
  useNavigator,
  useRebuild,
  useScreenSize,
  ZelIconButton,
  ZelLoginCore,
  ZelLoginIntro,
  ZelScrollBehaviour,
  ZelText,
  ZState,
} from "zk";
import { inAndroidShell } from "../../settings/androidHost";
import { LoginBackBar } from "./LoginBackBar";
import { login } from "./loginActions";
import { openRegisterSheet } from "./RegisterSheet";

/** The register link: one line of 14, grown to a full tap target within its 40 of space around. */
const REGISTER_LINE_HEIGHT = 18;
/**
 * This growth is added as padding and taken off the 40 margin, so the text stays in place while
 * the tappable area gets taller. With a growth of 15, say, 25 of margin and 15 of padding still
 * make 40 on each side.
 */
const REGISTER_GROWTH = tapTargetGrowth(REGISTER_LINE_HEIGHT);

/** The logo stands this far from the top, just below the back bar that lies over the column. */
const LOGO_TOP = 56;

/**
 * Password sign-in goes through the framework's form to `login`, while the Google button and the
 * register link open the same sheet and differ only in `googleMode`. The back bar is positioned
 * over the scrolling column and not inside it, so it stays in place while the form scrolls.
 */
export function Login() {
  useRebuild();
  const navigator = useNavigator();
  // Besides choosing the layout, the size supplies the logo's fallbacks: 0.9 of the width, capped
  // at the column by maxWidth, and a height of 80 on screens lower than 600, otherwise 100.
  const { width, height } = useScreenSize();
  // The social sign-in shows once the stored settings are read; a long press on the logo toggles it.
  const settingsRead = useLoad(() => prefs.get(keys.languageId)).status !== "loading";
  // Holds only whether the default was flipped, not whether the section is visible.
  const [toggled, setToggled] = useState(false);
  // The two flags must differ for the section to show. While the settings load both are false and
  // it is hidden; once they are read it shows, and a long press makes both true and hides it
  // again. A press during loading works the other way round: it shows the section, which then
  // disappears when the read ends. Inside the Android shell it stays hidden whatever the flags
  // are.
  const showSocialLogin = settingsRead !== toggled && !inAndroidShell();
  // The handlers go on the logo image, which also turns off dragging, selection and the touch
  // callout so that the browser's own gestures don't interrupt the hold.
  const logoPress = useLongPress(() => setToggled((value) => !value));

  const t = (key: string) => ZState.instance.translate(key);
  // `narrow` drives two things at once: it drops the introduction panel and makes the form
  // compact.
  const layout = loginLayout(width);
  // Shared by the page and the back bar. The form scrolls beneath the bar, so the bar needs the
  // page's colour to cover it without standing out.
  const background = themeColor(["App.Background", "Zel.Primary.Color"], "#FFFFFF");
  const highlight = themeColor(["Zel.TextColor.Highlight"], "#212121");
  // With no screen to go back to, home replaces this one, so that going back from home doesn't
  // lead to the sign-in again.
  const close = () => {
    if (navigator.canPop()) navigator.pop();
    else void navigator.pushReplacementNamed("/home");
  };

  // The padding for the system inset counts within the full height because of the border-box
  // sizing. The column's relative position anchors the back bar, and its minWidth of 0 lets it
  // shrink beside the panel.
  return (
    <div
      className="clx-login"
      style={{
        boxSizing: "border-box",
        display: "flex",
        height: "100%",
        paddingTop: "env(safe-area-inset-top, 0px)",
        background,
      }}
    >
      {!layout.narrow && <ZelLoginIntro screenWidth={width} screenHeight={height} />}
      <div style={{ position: "relative", flex: 1, minWidth: 0, height: "100%" }}>
        <ZelScrollBehaviour style={{ height: "100%", overflowY: "auto" }}>
          <div
            style={{
              boxSizing: "border-box",
              padding: `${LOGO_TOP}px 32px 0`,
              display: "flex",
              flexDirection: "column",
            }}
          >
            <div style={{ display: "flex", justifyContent: "center" }}>
              <img
                className="clx-login-logo"
                src={getImageUrl(themeString("Zel.Logo.url", ""))}
                alt=""
                draggable={false}
                {...logoPress.handlers}
                style={{
                  width: themeNumber("Mobile.Login.Logo.Width", 0.9 * width),
                  maxWidth: "100%",
                  height: themeNumber("Mobile.Login.Logo.Height", height < 600 ? 80 : 100),
                  objectFit: "contain",
                  userSelect: "none",
                  WebkitTouchCallout: "none",
                }}
              />
            </div>
            <ZelText
              text={t("Mobile.Login.Title")}
              fontSize={28}
              fontWeight={700}
              textAlign="center"
              maxlines={2}
              overflow="ellipsis"
              margin={{ top: 24 }}
              fontColor={themeColor(["Login.Text", "Zel.TextColor.Highlight"], "#212121")}
            />
            <ZelLoginCore formWidth={layout.formWidth} compact={layout.narrow} onLogin={login} />
            {showSocialLogin && (
              <div
                className="clx-login-social"
                style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
              >
                <ZelText
                  text={t("Mobile.Login.SocialMediaLogin")}
                  fontSize={16}
                  fontWeight={700}
                  textAlign="center"
                  margin={{ top: 32, bottom: 8 }}
                  fontColor={highlight}
                />
                <ZelIconButton
                  label="Google"
                  className="clx-login-google"
                  src={GOOGLE_LOGO}
                  size={32}
                  onTap={() => void openRegisterSheet(navigator, { googleMode: true })}
                  style={{
                    marginTop: 24,
                    width: 48,
                    height: 48,
                    background: "#FFFFFF",
                    borderRadius: themeNumber("Zel.Primary.BorderRadius", 0),
                    boxShadow: "0 1px 4px rgba(0, 0, 0, 0.16)",
                  }}
                />
              </div>
            )}
            <button
              type="button"
              className="clx-login-register"
              onClick={() => void openRegisterSheet(navigator, { googleMode: false })}
              style={{
                margin: `${40 - REGISTER_GROWTH}px 0`,
                padding: `${REGISTER_GROWTH}px 0`,
                lineHeight: `${REGISTER_LINE_HEIGHT}px`,
                border: "none",
                background: "transparent",
                cursor: "pointer",
                textAlign: "center",
                fontSize: 14,
                fontFamily: "inherit",
                color: highlight,
              }}
            >
              {t("Login.NoAccount")}{" "}
              <span style={{ color: themeColor(["Zel.Quinary.Color"], "#727CF5"), fontWeight: 700 }}>
                {t("Login.RegisterHere")}
              </span>
            </button>
          </div>
        </ZelScrollBehaviour>
        <LoginBackBar onTap={close} background={background} />
      </div>
    </div>
  );
}
