// The shopper's tier: its name over its description, beside the tier icon.
import { str, themeColor, themeNumber, useRebuild, useScreenSize, ZelText } from "zk";
import { InfoTile } from "../../controls/InfoTile";
import { useStoredUser } from "./useStoredUser";

/**
 * Both texts come from the stored user record, and a missing field becomes an empty string, so the
 * card is drawn in full before the record arrives and for a shopper without a tier.
 */
export function RankCard() {
  useRebuild();
  const user = useStoredUser();
  // The description's width is the screen's less 120, so 360 gives 240. The card's side padding
  // (24), the icon box (48) and its margin (16) take 88 of that. A screen narrower than 120 gives
  // 0, not a negative width.
  const { width } = useScreenSize();
  const highlight = themeColor("Zel.TextColor.Highlight", "#212121");
  const radius = themeNumber("Zel.Primary.BorderRadius", 0);
  // The icon box and the tier name both have a top margin of 8, which keeps their upper edges
  // level; change them together.
  return (
    <div
      className="clx-rank-card"
      data-testid="rank-card"
      style={{
        boxSizing: "border-box",
        display: "flex",
        alignItems: "flex-start",
        padding: "8px 8px 16px 16px",
        background: themeColor(["Zel.Quinary.TextColor.Highlight", "Zel.Secondary.Color"], "#FFFFFF"),
        borderRadius: radius,
      }}
    >
      <InfoTile
        icon="icons/points_description.png"
        width={48}
        height={48}
        iconSize={32}
        padding={0}
        margin={{ top: 8, right: 16 }}
        radius={radius}
        background={themeColor(["Zel.Quaternary.TextColor.Highlight", "Zel.Quinary.Color"], "#607D8B")}
        iconTint={themeColor("Zel.Secondary.Color", "#FFFFFF")}
      />
      <div style={{ minWidth: 0 }}>
        <ZelText
          text={str(user, "loyalty_program_tier_name") ?? ""}
          fontSize={16}
          fontWeight={400}
          fontColor={highlight}
          margin={{ top: 8 }}
        />
        <ZelText
          text={str(user, "loyalty_program_tier_description") ?? ""}
          fontSize={22}
          fontWeight={700}
          fontColor={highlight}
          maxlines={99}
          width={Math.max(0, width - 120)}
          margin={{ top: 2 }}
        />
      </div>
    </div>
  );
}
