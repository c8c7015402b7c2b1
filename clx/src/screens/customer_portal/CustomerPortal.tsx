// The customer portal: the backend's list of service tiles, each leading to a screen of the app. A
// tile without a screen is shown (a service announced but not offered yet) and does nothing.
import { useEffect } from "react";
import {
  api,
  type JsonMap,
  ScreenState,
  str,
  themeColor,
  themeNumber,
  useLoad,
  useRebuild,
  ZelText,
  ZState,
} from "zk";
import { InfoTile } from "../../controls/InfoTile";
import { Header } from "../header/Header";
import { keepDrawnMenu, loadMenu } from "../menu/menuSource";
import { ScreenWithMenus } from "../menu/ScreenWithMenus";

/**
 * The route name this screen gives its menus: its own route, so that the menus' portal entry does not
 * open the portal a second time over itself.
 */
export const CUSTOMER_PORTAL_MENU_ROUTE = "/customer-portal";

/** The route a tile leads to; absent for a tile without one. */
export function tileRoute(tile: JsonMap): string | undefined {
  const screen = str(tile, "screen");
  return screen === undefined || screen === "" ? undefined : screen;
}

export function CustomerPortal() {
  useRebuild();
  const portal = useLoad(({ signal }) => loadMenu(api.menuCustomerPortal, { signal }));
  useEffect(() => {
    if (portal.data) void keepDrawnMenu(api.menuCustomerPortal, portal.data);
  }, [portal.data]);
  return (
    <ScreenState loaded={portal} style={{ display: "flex", justifyContent: "center", paddingTop: 96 }}>
      {(tiles) => <PortalTiles tiles={tiles} />}
    </ScreenState>
  );
}

function PortalTiles({ tiles }: { tiles: JsonMap[] }) {
  return (
    <ScreenWithMenus
      currentRoute={CUSTOMER_PORTAL_MENU_ROUTE}
      testId="customer-portal"
      header={<Header title={ZState.instance.translate("Mobile.CustomerPortal.Title")} showBell />}
    >
      {/* The frame keeps the bar's own height free; a phone's home indicator lifts the bar further. */}
      <ul style={{ listStyle: "none", margin: 0, padding: "16px 0 env(safe-area-inset-bottom, 0px)" }}>
        {tiles.map((tile, index) => (
          // Tiles have no id the app relies on; their order is the backend's.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <PortalTile key={index} tile={tile} />
        ))}
      </ul>
    </ScreenWithMenus>
  );
}

function PortalTile({ tile }: { tile: JsonMap }) {
  const t = (key: string) => ZState.instance.translate(key);
  const radius = themeNumber("Zel.Primary.BorderRadius", 0);
  const highlight = themeColor("Zel.TextColor.Highlight", "#212121");
  const route = tileRoute(tile);
  const open = () => {
    if (route !== undefined) void ZState.instance.navigatorKey.currentState?.pushNamed(route);
  };
  return (
    <li style={{ margin: "0 16px 16px" }}>
      <button
        type="button"
        className="clx-portal-tile"
        onClick={open}
        aria-disabled={route === undefined || undefined}
        style={{
          boxSizing: "border-box",
          width: "100%",
          display: "flex",
          alignItems: "center",
          padding: 16,
          border: "none",
          margin: 0,
          font: "inherit",
          textAlign: "left",
          cursor: route === undefined ? "default" : "pointer",
          background: themeColor("Zel.Secondary.Color", "#FFFFFF"),
          borderRadius: radius,
          WebkitTapHighlightColor: "transparent",
        }}
      >
        <InfoTile
          icon={str(tile, "icon") ?? "icons/minus.png"}
          margin={{ right: 16 }}
          radius={radius}
          background={themeColor("App.LightButton.Color", "#F1F3F8")}
          iconTint={themeColor("App.LightButton.Icon.Active", highlight)}
        />
        <span style={{ flex: 1, minWidth: 0 }}>
          <ZelText
            text={t(str(tile, "translation_key") ?? "")}
            fontSize={21}
            fontWeight={700}
            fontColor={highlight}
          />
          <ZelText
            text={t(str(tile, "description_translation_key") ?? "")}
            fontSize={16}
            fontWeight={400}
            fontColor={highlight}
            maxlines={3}
            overflow="ellipsis"
            margin={{ top: 8 }}
          />
        </span>
      </button>
    </li>
  );
}
