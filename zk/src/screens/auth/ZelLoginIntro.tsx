// The side panel beside the sign-in form on wide screens: the brand's logo, a short introduction and
// a closing line. It only informs; nothing on it can be tapped.
import { ZelText } from "../../controls/ZelText";
import { themeColor, themeString } from "../../settings/themeValues";
import { ZState } from "../../settings/ZState";
import { SIDE_PANEL_SHARE } from "./loginLayout";

/**
 * Both are the size of the whole app area, not of the panel, which derives its own measures from
 * them.
 */
export interface ZelLoginIntroProps {
  screenWidth: number;
  screenHeight: number;
}

/**
 * All measures are shares of the area, so the panel scales with it. For an area of 600 by 800 the
 * panel is 195 wide, the logo 117 and the introduction 136.5, with gaps of 64 under the logo and
 * 240 above the closing line.
 */
export function ZelLoginIntro({ screenWidth, screenHeight }: ZelLoginIntroProps) {
  // The same product as panelWidth in loginLayout; both use SIDE_PANEL_SHARE, so the width
  // reserved and the width drawn agree.
  const width = screenWidth * SIDE_PANEL_SHARE;
  const t = (key: string) => ZState.instance.translate(key);
  // Joined with nothing in between, so any slash needed between the two parts has to come from the
  // theme values themselves.
  const logo = themeString("Zel.S3.url", "") + themeString("Zel.Logo.url", "");
  return (
    <div
      className="zel-login-intro"
      style={{
        boxSizing: "border-box",
        width,
        height: screenHeight,
        flex: "none",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        background: themeColor(["Zel.Secondary.Color", "Zel.LoginIntro.Background"], "#FFFFFF"),
      }}
    >
      <img src={logo} alt="" style={{ width: width * 0.6, objectFit: "contain" }} />
      <div style={{ height: screenHeight * 0.08 }} />
      <ZelText
        text={t("ZelLoginIntro.Intro")}
        fontSize={14}
        fontWeight={300}
        lineHeight={2}
        textAlign="center"
        maxlines={9}
        overflow="ellipsis"
        width={width * 0.7}
        fontColor={themeColor(["Zel.TextColor.Normal", "Zel.LoginIntro.Text"], "#757575")}
      />
      <div style={{ height: screenHeight * 0.3 }} />
      <ZelText
        text={t("ZelLoginIntro.SideBar.Link")}
        fontSize={14}
        fontWeight={300}
        lineHeight={2}
        textAlign="center"
        fontColor={themeColor(["Zel.TextColor.Highlight", "Zel.LoginIntro.Link"], "#212121")}
      />
    </div>
  );
}
