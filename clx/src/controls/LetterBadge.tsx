// A letter in a round 40 × 40 badge at the start of a list row (a benefit's initial, an order's kind).
import { themeColor } from "zk";

export function LetterBadge({
  letter,
  color,
  className,
}: {
  letter: string;
  color: string;
  className: string;
}) {
  return (
    <span
      className={className}
      style={{
        flex: "none",
        width: 40,
        height: 40,
        marginRight: 12,
        borderRadius: "50%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: themeColor("App.LightButton.Color", "#EEEEEE"),
        color,
        fontSize: 18,
        fontWeight: 700,
      }}
    >
      {letter}
    </span>
  );
}
