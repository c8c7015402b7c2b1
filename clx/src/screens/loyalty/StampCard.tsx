// The stamp card: numbered squares in rows of five, the collected ones in the active colour.
import { themeColor, themeNumber, ZelText } from "zk";
import { stampSquares } from "./stampRules";

/**
 * Draws what stampSquares returns, so a count of 7 gives two rows with 1 to 7 collected and 8 to
 * 10 open, and a count of 0 still gives one row of five open squares. The first number of a row
 * (1, 6, 11) is its key, which stays the same as the count grows.
 */
export function StampCard({ count }: { count: number }) {
  const collected = themeColor("App.LightButton.Icon.Active", "#2E7D32");
  const open = themeColor("App.LightButton.Icon.Inactive", "#C8CDD2");
  // Uses the same theme key as the card's background, so the digits take the card's colour on both
  // kinds of square; a new theme value changes both together.
  const numberColor = themeColor("Zel.Secondary.Color", "#FFFFFF");
  return (
    <div
      className="clx-stamp-card"
      data-stamps={count}
      style={{
        marginTop: 16,
        padding: 16,
        display: "flex",
        flexDirection: "column",
        gap: 16,
        background: themeColor("Zel.Secondary.Color", "#FFFFFF"),
        borderRadius: themeNumber("Zel.Primary.BorderRadius", 8),
      }}
    >
      {stampSquares(count).map((row) => (
        <div
          key={row[0]?.number}
          className="clx-stamp-row"
          style={{ display: "flex", justifyContent: "space-between" }}
        >
          {row.map((square) => (
            <div
              key={square.number}
              className="clx-stamp"
              data-collected={square.collected}
              style={{
                width: 52,
                height: 52,
                borderRadius: 8,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                background: square.collected ? collected : open,
              }}
            >
              <ZelText text={String(square.number)} fontSize={21} fontWeight={700} fontColor={numberColor} />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
