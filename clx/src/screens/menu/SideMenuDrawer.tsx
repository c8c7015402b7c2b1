// The side menu's drawer, drawn while the menu is open (MainMenu). Its entries come from the cached side
// menu answer, with the app's own sign-in or sign-out entry; signed in, it shows the shopper's name,
// tier and points above them. The drawer loads each time it opens, so it shows the latest cache.
import { type CSSProperties, useEffect, useRef, useState } from "react";
import {
  api,
  BusyOverlay,
  getImageUrl,
  type JsonMap,
  launch,
  session,
  str,
  TintedImage,
  textSize,
  themeBool,
  themeColor,
  themeNumber,
  themeString,
  useLoad,
  useModalFocus,
  useRebuild,
  wlog,
  ZelIconButton,
  ZelText,
  ZState,
} from "zk";
import { getPoints } from "../../utils/points";
import { logout } from "../init/loginActions";
import { CompactPointsCard } from "../points/PointsCard";
import { hasTier } from "../points/storedUser";
import { openWebPage } from "../web_wrapper/openWebPage";
import { entryScreen, sideMenuAction, sideMenuEntries } from "./menuRules";
import { keepDrawnMenu, loadMenu } from "./menuSource";
import { menuCss } from "./menuStyles";
import type { PageFrame } from "./pageFrame";

export interface SideMenuDrawerProps {
  /** Route name of the screen the menu belongs to: its own entry only closes the menu. */
  currentRoute: string;
  /** The frame a web page entry opens its page in: the screen with menus this menu belongs to. */
  pageFrame: PageFrame;
  /**
   * Once called, `MainMenu` stops drawing the drawer, so its state is dropped and its effects are
   * cleaned up.
   */
  close: () => void;
}

/**
 * The heading line starts 24 from the left and is 248 wide, so it ends at 272 and leaves 8 free on
 * the right; the line above the logo starts at 16 and ends at 264. Change the two widths together.
 */
const DRAWER_WIDTH = 280;
const LINE_WIDTH = 248;

/**
 * The result of one load, which arrives as a whole: the drawer never has the entries without
 * knowing the connection and sign-in state they were chosen for.
 */
interface MenuData {
  online: boolean;
  loggedIn: boolean;
  user: JsonMap;
  /**
   * What is drawn: the entries that fit the connection and sign-in state, plus the app's own
   * sign-in or sign-out entry when online.
   */
  items: JsonMap[];
  /** The backend's entries, before the app's own were added. */
  menu: JsonMap[];
}

/**
 * Gathers the drawer's data one step after another. Only the menu request gets `signal`; the other
 * steps run on even if the load is cancelled. The connection and sign-in state are those found at
 * this moment and decide the entries: online and signed out puts sign-in first, online and signed
 * in puts sign-out last, offline adds neither.
 */
async function loadSideMenu({ signal }: { signal: AbortSignal }): Promise<MenuData> {
  const state = ZState.instance;
  const online = await state.gdh.checkConnection();
  const user = await session.user();
  const menu = await loadMenu(api.menuMobile, { signal });
  const loggedIn = await session.isSignedIn();
  // The two labels go in as finished texts but land in `translation_key`, which the entry button
  // passes through `translate` again. A text that is no known key comes out as it went in, so
  // "Sign in" stays "Sign in".
  const items = sideMenuEntries(menu, {
    online,
    loggedIn,
    loginLabel: state.translate("Menu.Login"),
    logoutLabel: state.translate("Menu.Logout"),
  });
  return { online, loggedIn, user, items, menu };
}

/**
 * Draws the frame, title and logo at once, while `data` is still undefined, and adds the shopper
 * block and entries when the load is done. Taps on entries go through `tap`; the shopper block and
 * the logo use `pushFromMenu`.
 */
export function SideMenuDrawer({ currentRoute, pageFrame, close }: SideMenuDrawerProps) {
  useRebuild();
  const { data } = useLoad(loadSideMenu);
  const [busy, setBusy] = useState(false);
  // The value itself is not read: setting it redraws the drawer after the points refresh. Since it
  // only goes from false to true, it causes one redraw in the life of a drawer.
  const [, setPointsLoaded] = useState(false);

  useEffect(() => {
    // Passes the backend's entries rather than `items`, which also hold the sign-in or sign-out
    // entry and lack those that do not fit the present state.
    if (data) void keepDrawnMenu(api.menuMobile, data.menu);
  }, [data]);

  useEffect(() => {
    // Points are asked for only when the shopper is signed in and the connection check succeeded;
    // before the load is done this returns as well.
    if (!data?.online || !data.loggedIn) return;
    // Refreshes the shopper's record in the cache, which the points card reads; the menu redraws after.
    const refresh = new AbortController();
    void getPoints({ signal: refresh.signal }).then(() => {
      // A refresh that ends after the menu was closed, or after newer data came, must not touch
      // the state.
      if (!refresh.signal.aborted) setPointsLoaded(true);
    });
    return () => refresh.abort();
  }, [data]);

  // The element around scrim, menu and busy overlay, so that the focus handling covers all of
  // them. Its `tabIndex` of -1 lets code focus it without making it a Tab stop.
  const layer = useRef<HTMLDivElement>(null);
  useModalFocus(layer, { onEscape: close });

  // Looked up at each tap instead of once per draw. With no navigator the push is skipped,
  // although the menu has closed by then.
  const navigator = () => ZState.instance.navigatorKey.currentState;
  // `sideMenuAction` decides and this carries it out. On the screen "/home", the entry "/home"
  // gives `close` and "/contact" gives `push`; a `[wrap]` address gives `webPage`, and one that
  // mentions "http" gives `launch`.
  const tap = (entry: JsonMap) => {
    const action = sideMenuAction(entryScreen(entry), currentRoute);
    switch (action.kind) {
      case "logout":
        // The menu stays open under the overlay while sign-out runs. `finally` takes the overlay
        // away whether sign-out worked or failed, so a failure does not leave the menu blocked.
        setBusy(true);
        void logout().finally(() => setBusy(false));
        return;
      case "webPage":
        // Closed first, so that Back from the page returns to the screen rather than to the open menu.
        close();
        openWebPage(action.url, str(entry, "translation_key"), pageFrame);
        return;
      case "launch":
        // The menu stays open here, because the address opens through the launcher and not as a
        // page on the app's navigator. A failure is only logged; the shopper sees no message.
        launch(action.url).catch((error: unknown) => wlog({ sideMenu: "not opened", error }));
        return;
      case "close":
        close();
        return;
      case "push":
        // Closed before the push for the same reason as with a web page.
        close();
        void navigator()?.pushNamed(action.route);
        return;
    }
  };
  // Used for targets that are not menu entries. It does not go through `sideMenuAction`, so the
  // route is pushed whatever screen the menu belongs to.
  const pushFromMenu = (route: string) => {
    close();
    void navigator()?.pushNamed(route);
  };

  const t = (key: string) => ZState.instance.translate(key);
  const highlight = themeColor("Zel.TextColor.Highlight", "#212121");
  const lineColor = themeColor(["App.LightBorder", "App.LightButton.Icon.Inactive"], "#E0E0E0");
  // `flex: "none"` keeps a flex parent from shrinking the line, which at a height of 0.75 would
  // soon be gone.
  const line = (width: number | string): CSSProperties => ({
    width,
    height: 0.75,
    flex: "none",
    background: lineColor,
  });
  const logo = themeString("Zel.Logo.url", "");

  // `aria-busy` is true until the data is there, and tests wait for it to turn false. An entry
  // without an icon gets the minus icon, and one without a `translation_key` still gets its
  // button. The busy overlay comes after the menu inside the same layer, so it belongs to the
  // drawer and goes when the drawer closes.
  return (
    <div className="clx-main-menu-layer" ref={layer} tabIndex={-1}>
      <style href="clx-menus" precedence="clx">
        {menuCss}
      </style>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: Escape closes the menu from the keyboard */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the scrim is a tap target only */}
      <div className="clx-main-menu-scrim" data-testid="side-menu-scrim" onClick={close} />
      <nav
        className="clx-main-menu"
        aria-label={t("Menu.Title")}
        aria-busy={data === undefined}
        style={{
          width: DRAWER_WIDTH,
          background: themeColor(["Menu.Background.Color", "Zel.Secondary.Color"], "#FFFFFF"),
        }}
      >
        <div style={{ width: LINE_WIDTH, marginLeft: 24, display: "flex", alignItems: "center" }}>
          <ZelIconButton
            label={ZState.instance.translate("Zel.Button.Close")}
            className="clx-menu-plain"
            src={getImageUrl("icons/x.png")}
            size={32}
            tint={highlight}
            onTap={close}
          />
          <span
            style={{
              marginLeft: 16,
              fontSize: textSize(24),
              fontWeight: 700,
              color: themeColor("Menu.Item.Inactive", highlight),
            }}
          >
            {t("Menu.Title")}
          </span>
        </div>
        <div style={{ ...line(LINE_WIDTH), marginLeft: 24, marginTop: 12 }} />

        {data?.loggedIn && (
          <>
            <UserBlock user={data.user} online={data.online} onTap={() => pushFromMenu("/profile")} />
            <div style={{ ...line(DRAWER_WIDTH) }} />
          </>
        )}

        <div className="clx-main-menu-entries" data-testid="side-menu-entries" style={scrollBarColors()}>
          <div className="clx-main-menu-entries-inner">
            {data?.items.map((entry, index) => (
              <button
                // Entries have no id of their own; the order is the backend's and does not change here.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                key={index}
                type="button"
                className="clx-menu-plain clx-main-menu-entry"
                onClick={() => tap(entry)}
              >
                <span
                  style={{
                    boxSizing: "border-box",
                    width: 32,
                    height: 32,
                    padding: 4,
                    borderRadius: 8,
                    flex: "none",
                    display: "flex",
                    background: themeColor("App.LightButton.Color", "#F1F3F8"),
                  }}
                >
                  <TintedImage
                    src={getImageUrl(str(entry, "icon") ?? "icons/minus.png")}
                    width={24}
                    height={24}
                    tint={themeColor("App.LightButton.Icon.Active", highlight)}
                  />
                </span>
                <span
                  style={{
                    marginLeft: 16,
                    fontSize: textSize(16),
                    fontWeight: 500,
                    color: highlight,
                    textAlign: "left",
                  }}
                >
                  {t(str(entry, "translation_key") ?? "")}
                </span>
              </button>
            ))}
          </div>
        </div>

        <div style={{ marginLeft: 16, flex: "none" }}>
          <div style={line(LINE_WIDTH)} />
          {logo && (
            <button
              type="button"
              className="clx-menu-plain"
              aria-label={t("Mobile.Contact.Title")}
              style={{ marginTop: 16, width: 224, height: 48, display: "flex" }}
              onClick={() => pushFromMenu("/contact")}
            >
              <img
                src={getImageUrl(logo)}
                alt=""
                style={{ width: 224, height: 48, objectFit: "contain", objectPosition: "left center" }}
              />
            </button>
          )}
          <div style={{ marginTop: 16, fontSize: textSize(14), color: highlight }}>{t("Menu.url")}</div>
        </div>
      </nav>
      <BusyOverlay busy={busy} className="clx-main-menu-busy" testId="side-menu-busy" />
    </div>
  );
}

/**
 * The tier line and the points card are switched on separately by the theme, both off by default.
 * The tier line shows its label even for a shopper without a tier; the points card also needs the
 * connection.
 */
function UserBlock({ user, online, onTap }: { user: JsonMap; online: boolean; onTap: () => void }) {
  const t = (key: string) => ZState.instance.translate(key);
  const highlight = themeColor("Zel.TextColor.Highlight", "#212121");
  // A missing part becomes an empty text but the space stays: with only the first name "Mila" the
  // result is "Mila " with a trailing space.
  const name = `${str(user, "first_name") ?? ""} ${str(user, "last_name") ?? ""}`;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the block holds the points card, which is no button content
    <div
      className="clx-main-menu-user"
      role="button"
      tabIndex={0}
      data-testid="side-menu-user"
      onClick={onTap}
      onKeyDown={(event) => {
        // A div with the role of a button gets no key handling from the browser, so Enter and
        // Space have to be turned into a tap here.
        if (event.key === "Enter" || event.key === " ") onTap();
      }}
    >
      <div style={{ display: "flex", alignItems: "flex-start" }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <ZelText text={name} fontSize={18} fontWeight={700} fontColor={highlight} overflow="ellipsis" />
          {themeBool("Mobile.Menu.ShowRank", false) && (
            <div style={{ fontSize: textSize(16), color: highlight }} data-testid="side-menu-rank">
              {`${t("Mobile.Menu.Rank")}: `}
              {hasTier(user) && (
                <span style={{ fontWeight: 700 }}>{str(user, "loyalty_program_tier_name") ?? ""}</span>
              )}
            </div>
          )}
        </div>
        <span
          style={{
            boxSizing: "border-box",
            width: 32,
            height: 32,
            padding: 3,
            flex: "none",
            display: "flex",
            borderRadius: 8,
            background: themeColor("Zel.Quinary.Color", "#727CF5"),
          }}
        >
          <TintedImage
            src={getImageUrl("icons/setting-icon.png")}
            width={26}
            height={26}
            tint={themeColor("Zel.Secondary.Color", "#FFFFFF")}
          />
        </span>
      </div>
      {themeBool("Mobile.Menu.ShowPoints", false) && online && (
        <div data-testid="side-menu-points">
          <CompactPointsCard cardMargin={{ top: 8 }} />
        </div>
      )}
    </div>
  );
}

/** The scroll bar's look, from the theme. */
function scrollBarColors(): CSSProperties {
  // The cast is needed because `CSSProperties` does not accept custom property names. The radius
  // is a bare number in the theme and a length in CSS, so 8 becomes "8px".
  return {
    "--clx-thumb": themeColor("Zel.Quinary.Color", "#727CF5"),
    "--clx-track": themeColor("Zel.Tertiary.Color", "#E8EAF6"),
    "--clx-thumb-radius": `${themeNumber("Zel.Primary.BorderRadius", 0)}px`,
  } as CSSProperties;
}
