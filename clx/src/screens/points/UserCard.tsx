// The shopper at a glance: tier picture, a greeting with the first name, the tier, and a shortcut to
// the profile.
import { useState } from "react";
import {
  type EdgeInsets,
  getImageUrl,
  insetsCss,
  str,
  themeColor,
  themeNumber,
  themeString,
  useNavigator,
  useRebuild,
  ZelIconButton,
  ZelText,
  ZState,
} from "zk";
import { getRandomGreeting, greetingText, type RandomSource } from "./greeting";
import { hasTier } from "./storedUser";
import { useStoredUser } from "./useStoredUser";

export interface UserCardProps {
  cardMargin?: EdgeInsets;
  /** Show the tier name under the name. */
  showRank?: boolean;
  /** Where the greeting is drawn from. */
  random?: RandomSource;
}

/**
 * Draws the greeting once the stored record is there and takes everything else from that record
 * and the theme at each render. Tests pass their own random to fix the outcome.
 */
export function UserCard({ cardMargin, showRank = false, random = Math.random }: UserCardProps) {
  useRebuild();
  const navigator = useNavigator();
  // Holds the key of the greeting, not its text, so it is translated anew at each render. The
  // empty string means not drawn yet and keeps the line blank until then.
  const [greeting, setGreeting] = useState("");
  // The updater form sees the greeting currently held, and || skips the draw once there is one, so
  // a record delivered later uses up no random number. The hour is likewise read only at the draw:
  // a card opened at 11:59 keeps its morning greeting past noon.
  const user = useStoredUser((record) => {
    // Drawn once: the card keeps its greeting for as long as it is shown.
    setGreeting((chosen) => chosen || getRandomGreeting(record, random, new Date().getHours()));
  });

  const highlight = themeColor("Zel.TextColor.Highlight", "#212121");
  const radius = themeNumber("Zel.Primary.BorderRadius", 0);
  const tierPicture = str(user, "loyalty_program_tier_image_url");
  // With || an empty picture address falls back to the logo just as a missing one does. If the
  // logo is empty too, no img is drawn and only the bordered frame remains.
  const picture = tierPicture || themeString("Zel.Logo.Small.url", "");
  const tierName = str(user, "loyalty_program_tier_name") ?? "";
  // An empty name also changes the greeting, because greetingText then drops the trailing comma:
  // "Hello," becomes "Hello".
  const name = str(user, "first_name_vokativ") ?? "";

  // The profile button is positioned absolutely against the card, so the text does not make way
  // for it by itself. The button reaches 8 + 32 = 40 from the right edge, while the text ends at 8
  // of card padding plus its own 40, which leaves a gap of 8. Changing the button's size or offset
  // means adjusting that paddingRight. minWidth 0 lets long names shrink to an ellipsis instead of
  // widening the card.
  return (
    <div
      className="clx-user-card"
      data-testid="user-card"
      style={{
        boxSizing: "border-box",
        position: "relative",
        display: "flex",
        alignItems: "flex-start",
        margin: insetsCss(cardMargin),
        padding: "16px 8px 16px 16px",
        background: themeColor("Zel.Secondary.Color", "#FFFFFF"),
        borderRadius: radius,
      }}
    >
      <span
        style={{
          boxSizing: "border-box",
          flex: "none",
          width: 48,
          height: 48,
          padding: 5,
          marginRight: 16,
          border: `1px solid ${themeColor("Zel.Primary.Color", "#EEEEEE")}`,
          borderRadius: radius,
          overflow: "hidden",
        }}
      >
        {picture && (
          <img
            src={getImageUrl(picture)}
            alt=""
            style={{ display: "block", width: "100%", height: "100%", objectFit: "cover" }}
          />
        )}
      </span>
      <div style={{ flex: 1, minWidth: 0, paddingRight: 40 }}>
        <ZelText
          text={greeting ? greetingText(ZState.instance.translate(greeting), name) : ""}
          fontSize={20}
          fontWeight={700}
          fontColor={highlight}
          maxlines={2}
          overflow="ellipsis"
        />
        <ZelText text={name} fontSize={20} fontWeight={700} fontColor={highlight} overflow="ellipsis" />
        {showRank && hasTier(user) && (
          <ZelText
            text={tierName}
            fontSize={16}
            fontWeight={700}
            fontColor={highlight}
            margin={{ top: 2 }}
            overflow="ellipsis"
          />
        )}
      </div>
      <ZelIconButton
        label="profile"
        src={getImageUrl("icons/setting-icon.png")}
        size={26}
        tint={themeColor("App.LightButton.Icon.Active", "#212121")}
        onTap={() => void navigator.pushNamed("/profile")}
        style={{
          position: "absolute",
          top: 16,
          right: 8,
          boxSizing: "border-box",
          width: 32,
          height: 32,
          padding: 3,
          borderRadius: 8,
          background: themeColor("App.LightButton.Color", "#F5F5F5"),
        }}
      />
    </div>
  );
}
