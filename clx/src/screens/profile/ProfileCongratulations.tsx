// A full-screen confirmation with one way on: the home screen, asked to read the user record anew.
import { getImageUrl, themeColor, useNavigator, useRebuild, useScreenSize, ZelButton, ZelText } from "zk";

/**
 * The texts are drawn as given, so the caller passes them already translated.
 */
export interface ProfileCongratulationsProps {
  title: string;
  description: string;
  buttonLabel: string;
}

/**
 * Title, checkmark and description are centred as a column, while the button is pinned to the
 * bottom outside that flow. The bottom padding of 154 keeps the column clear of it: the button's
 * 58 plus its 48 offset take 106, leaving a gap of 48. The tap replaces this screen, so Back from
 * the home does not return here.
 */
export function ProfileCongratulations({ title, description, buttonLabel }: ProfileCongratulationsProps) {
  useRebuild();
  const navigator = useNavigator();
  // The button is 96 narrower than the screen: at a width of 390 it is 294, with 48 free on either
  // side.
  const { width } = useScreenSize();
  const textColor = themeColor(["Zel.Secondary.TextColor.Highlight"], "#FFFFFF");
  return (
    <div
      className="clx-profile-congratulations"
      style={{
        position: "relative",
        boxSizing: "border-box",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        padding: "0 24px 154px",
        background: `linear-gradient(to bottom, ${themeColor(["Zel.Primary.Gradient.ColorOne"], "#727CF5")}, ${themeColor(
          ["Zel.Primary.Gradient.ColorTwo"],
          "#2196F3",
        )})`,
      }}
    >
      <ZelText
        text={title}
        fontSize={32}
        fontWeight={700}
        maxlines={3}
        textAlign="center"
        fontColor={textColor}
      />
      <img
        src={getImageUrl("icons/checkmark-icon.png")}
        alt=""
        style={{ margin: "60px 0", maxWidth: "50%" }}
      />
      <ZelText
        text={description}
        fontSize={21}
        fontWeight={500}
        maxlines={5}
        textAlign="center"
        fontColor={textColor}
      />
      <div style={{ position: "absolute", left: 0, right: 0, bottom: 48 }}>
        <ZelButton
          caption={buttonLabel}
          buttonHeight={58}
          buttonWidth={width - 96}
          buttonAlignment="center"
          buttonColor={themeColor(["Zel.Secondary.Color"], "#FFFFFF")}
          captionColor={themeColor(["Zel.Quinary.Color"], "#727CF5")}
          onTap={() => void navigator.pushReplacementNamed("/home", { reloadUser: true })}
        />
      </div>
    </div>
  );
}
