// How complete the profile is: a grey track with a gradient fill in the share of the filled-in
// attributes, and the percentage on the fill.
import { themeColor, ZelText, ZState } from "zk";
import { completenessFillWidth, completenessPercent } from "./profileForm";

export interface CompletenessBarProps {
  completed: number;
  total: number;
  /** The screen's width. */
  width: number;
}

export function CompletenessBar({ completed, total, width }: CompletenessBarProps) {
  const gradient = `linear-gradient(to right, ${themeColor(["Zel.Primary.Gradient.ColorOne"], "#727CF5")}, ${themeColor(
    ["Zel.Primary.Gradient.ColorTwo"],
    "#2196F3",
  )})`;
  return (
    <div
      className="clx-profile-bar"
      role="progressbar"
      aria-label={ZState.instance.translate("Mobile.Profile.Completeness")}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={completenessPercent(completed, total)}
      style={{
        position: "relative",
        // At least 30 high; the enlarged percentage makes the bar taller instead of cut.
        minHeight: 30,
        display: "flex",
        borderRadius: 16,
        overflow: "hidden",
        background: "#D9D9D9",
      }}
    >
      <div
        className="clx-profile-bar-fill"
        style={{
          position: "relative",
          flex: "none",
          width: completenessFillWidth(width, completed, total),
          borderRadius: 16,
          background: gradient,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <span style={{ whiteSpace: "nowrap" }}>
          <ZelText
            text={`${completenessPercent(completed, total)}%`}
            fontSize={14}
            fontWeight={700}
            fontColor={themeColor(["Zel.Secondary.TextColor.Highlight"], "#FFFFFF")}
          />
        </span>
      </div>
    </div>
  );
}
