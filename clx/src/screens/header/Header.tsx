// The app bar of nearly every screen: the menu icon (or the back icon), the title and, for a signed-in
// shopper, the message bell; under it, while the backend cannot be reached, the offline line.
import {
  getImageUrl,
  ScreenState,
  session,
  themeColor,
  useLoad,
  useNavigator,
  useRebuild,
  useScreenSize,
  ZelIconButton,
  ZelText,
  ZState,
} from "zk";
import { NotificationIcon } from "./NotificationIcon";
import { OfflineLine } from "./OfflineLine";
import { useSideMenu } from "./sideMenu";

/** The bar's height on every screen. */
export const HEADER_HEIGHT = 76;

export interface HeaderProps {
  title: string;
  /** The back icon instead of the menu icon. */
  showBack?: boolean;
  /** The message bell, for a signed-in shopper. */
  showBell?: boolean;
  /** The icon replaces the screen by the home screen. */
  backToHome?: boolean;
}

export type HeaderIconAction = "home" | "back" | "menu";

/** What the bar's icon does, in the order the flags are tested. */
export function headerIconAction(showBack: boolean, backToHome: boolean): HeaderIconAction {
  if (backToHome) return "home";
  return showBack ? "back" : "menu";
}

export function Header({ title, showBack = false, showBell = false, backToHome = false }: HeaderProps) {
  useRebuild();
  const navigator = useNavigator();
  const sideMenu = useSideMenu();
  const { width } = useScreenSize();
  const loggedIn = useLoad(() => session.isSignedIn());

  const action = headerIconAction(showBack, backToHome);
  const onIcon = () => {
    if (action === "home") void navigator.pushReplacementNamed("/home");
    else if (action === "back") navigator.pop();
    else sideMenu?.open();
  };
  const bar = (signedIn: boolean) => (
    <header
      className="clx-header"
      style={{
        boxSizing: "border-box",
        // At least the bar's height: a title enlarged onto two lines grows the bar instead of
        // running into the screen below it.
        minHeight: HEADER_HEIGHT,
        padding: "0 16px",
        paddingTop: "calc(env(safe-area-inset-top, 0px) + 8px)",
        transition: "padding 500ms ease",
      }}
    >
      {/* The row hangs from the top padding; its items are centred on one another. */}
      <div className="clx-header-row" style={{ display: "flex", alignItems: "center" }}>
        <ZelIconButton
          label={ZState.instance.translate(action === "menu" ? "Mobile.Global.Menu" : "Mobile.Global.Back")}
          src={getImageUrl(showBack ? "icons/back_icon.png" : "icons/menu_sandwich.png")}
          size={32}
          tint={themeColor("Zel.TextColor.Highlight", "#212121")}
          onTap={onIcon}
        />
        <h1 style={{ flex: 1, minWidth: 0, margin: "0 0 0 28px", font: "inherit" }}>
          <ZelText
            text={title}
            fontSize={24}
            fontWeight={700}
            fontColor={themeColor("Mobile.Header.Title.FontColor", "#212121")}
            width={Math.max(0, width - 140)}
            overflow="ellipsis"
          />
        </h1>
        {signedIn && showBell && <NotificationIcon />}
      </div>
    </header>
  );
  return (
    <>
      <ScreenState
        loaded={loggedIn}
        style={{ minHeight: HEADER_HEIGHT, display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        {bar}
      </ScreenState>
      <OfflineLine />
    </>
  );
}
