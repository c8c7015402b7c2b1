// One benefit: its initial in a round avatar, then name and amount left, type and amount granted,
// and the expiry date, each line with its two parts at the two ends.
import type { ReactNode } from "react";
import { type JsonMap, str, themeColor, useScreenSize, ZelText, ZState } from "zk";
import { LetterBadge } from "../../controls/LetterBadge";
import { amounts, avatarLetter, colorPicker } from "./benefitRows";

/**
 * Only places the parts; the rules for amounts, letter and background come from `benefitRows`. A
 * missing name, type or date reads as "" and leaves its place blank, whereas a missing amount
 * still shows as 0.00.
 */
export function BenefitRow({ record }: { record: JsonMap }) {
  // The width sizes the expiry label: 60 % of what remains after 100, so a screen of 400 gives it
  // 180. Below 100 the result would be negative and is held at 0.
  const { width } = useScreenSize();
  const quaternary = themeColor("Zel.Quaternary.Color", "#757575");
  const quinary = themeColor("Zel.Quinary.Color", "#9E9E9E");
  // Both are finished texts, such as "74.50" and "100.00", so they are drawn without a
  // `textFormat`, unlike the raw date. The amount left turns negative when more was used than
  // granted.
  const { left, granted } = amounts(record);
  return (
    <div
      className="clx-benefit-row"
      data-status={str(record, "benefit_status") ?? ""}
      style={{
        display: "flex",
        alignItems: "center",
        padding: 16,
        background: colorPicker(record),
        borderBottom: `0.5px solid ${themeColor("Zel.Border.Color", "#E0E0E0")}`,
      }}
    >
      <LetterBadge className="clx-benefit-avatar" letter={avatarLetter(record)} color={quinary} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <Line>
          <ZelText
            text={str(record, "loyalty_program_benefit_name") ?? ""}
            width={200}
            fontSize={18}
            overflow="ellipsis"
            fontColor={quaternary}
          />
          <ZelText
            text={left}
            fontSize={18}
            fontWeight={700}
            fontColor={themeColor("Zel.Tertiary.TextColor.Highlight", "#E53935")}
          />
        </Line>
        <Line marginTop={4}>
          <ZelText text={str(record, "benefit_type_name") ?? ""} fontColor={quinary} />
          <ZelText text={granted} fontColor={quinary} />
        </Line>
        <Line marginTop={4}>
          <ZelText
            text={ZState.instance.translate("Mobile.Benefits.Overview.ExpirationDate")}
            width={Math.max(0, (width - 100) * 0.6)}
            overflow="ellipsis"
            fontColor={quinary}
          />
          <ZelText text={str(record, "expiration_date") ?? ""} textFormat="date" fontColor={quinary} />
        </Line>
      </div>
    </div>
  );
}

/**
 * Pushes its two children to opposite ends. Baseline alignment keeps their text on one line even
 * when the font sizes differ, and the first line of a row keeps the default margin of 0.
 */
function Line({ children, marginTop = 0 }: { children: ReactNode; marginTop?: number }) {
  return (
    <div style={{ display: "flex", justifyContent: "space-between", alignItems: "baseline", marginTop }}>
      {children}
    </div>
  );
}
