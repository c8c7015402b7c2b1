// The slim line under the header while the backend cannot be reached: the screen below shows what was
// saved. It follows what the backend client last found and goes as soon as the backend answers again.
import { themeColor, useBackendReachable, ZState } from "zk";
import { OFFLINE_KEY } from "../../controls/offlineText";

export const OFFLINE_LINE_HEIGHT = 24;

export function OfflineLine() {
  const reachable = useBackendReachable();
  if (reachable) return null;
  return (
    <div
      role="status"
      data-testid="offline-line"
      style={{
        boxSizing: "border-box",
        height: OFFLINE_LINE_HEIGHT,
        padding: "0 16px",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: themeColor("Zel.Quinary.Color", "#455A64"),
        color: themeColor("Zel.Quinary.TextColor.Highlight", "#FFFFFF"),
        fontSize: 13,
        fontWeight: 600,
        lineHeight: `${OFFLINE_LINE_HEIGHT}px`,
        flex: "none",
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
      }}
    >
      <span style={{ overflow: "hidden", textOverflow: "ellipsis" }}>
        {ZState.instance.translate(OFFLINE_KEY)}
      </span>
    </div>
  );
}
