// A line at the top of the home screen while coupons the shopper can use end within two days; a tap
// opens the coupon list. Nothing is drawn while there are none, so the sections below keep their place.
import {
  getImageUrl,
  TintedImage,
  tapFeedback,
  themeColor,
  themeNumber,
  useLoad,
  useNavigator,
  useRebuild,
  ZState,
} from "zk";
import { getCoupons } from "../../utils/coupons";
import { expiringSoon } from "./expiringSoon";

export function ExpiringSoonLine({ gapAfter }: { gapAfter: number }) {
  useRebuild();
  const navigator = useNavigator();
  const loaded = useLoad(async ({ signal }) => expiringSoon(await getCoupons({ signal }), new Date()));
  const count = loaded.data?.length ?? 0;
  if (count === 0) return null;
  const translate = (key: string) => ZState.instance.translate(key);
  const accent = themeColor("App.LightButton.Icon.Active", "#4E5BF2");
  const text = themeColor("Zel.TextColor.Highlight", "#212121");
  const what = translate(count === 1 ? "Mobile.Home.ExpiringSoon.One" : "Mobile.Home.ExpiringSoon.Many");
  return (
    <button
      type="button"
      className="clx-expiring-soon"
      data-testid="expiring-soon"
      data-count={count}
      onClick={() => {
        tapFeedback();
        void navigator.pushNamed("/coupons-all");
      }}
      style={{
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        gap: 12,
        width: "calc(100% - 32px)",
        minHeight: 56,
        margin: `0 16px ${gapAfter}px`,
        padding: "8px 16px",
        border: "none",
        borderRadius: themeNumber("Zel.Primary.BorderRadius", 8),
        background: themeColor("App.LightButton.Color", "#F2F2F7"),
        color: text,
        font: "inherit",
        textAlign: "left",
        cursor: "pointer",
      }}
    >
      <TintedImage src={getImageUrl("icons/warning_icon.png")} width={24} height={24} tint={accent} />
      <span style={{ flex: 1, minWidth: 0, fontSize: 14, lineHeight: "20px" }}>
        {/* the accent marks the icon only: as text on the light button it is too faint to read */}
        <span style={{ display: "block", fontWeight: 700 }}>{translate("Mobile.Home.ExpiringSoon")}</span>
        <span style={{ display: "block" }}>{`${count} ${what}`}</span>
      </span>
    </button>
  );
}
