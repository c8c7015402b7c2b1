// The bottom menu: a bar of icon buttons from the cached bottom menu answer. An entry leads to a route
// or opens one of the built-in panels inside the bar, which then grows upwards over a dark layer; the
// panel closes from its entry, its handle, its title, the layer or a downward drag. A long press on the
// centre button opens the loyalty card full screen for the till, wherever the bar is.
import { type CSSProperties, type PointerEvent, useEffect, useRef, useState } from "react";
import {
  api,
  getImageUrl,
  type JsonMap,
  ModalFocus,
  Spinner,
  session,
  str,
  textSize,
  themeColor,
  themeNumber,
  useLoad,
  useLongPress,
  useRebuild,
  useScreenSize,
  ZelIconButton,
  ZState,
} from "zk";
import { getCoupons } from "../../utils/coupons";
import { openTillMode } from "../till_mode/openTillMode";
import { BottomPanel } from "./BottomPanel";
import { bottomMenuAction, centreIndex, entryScreen, openCoupons, panelHeight } from "./menuRules";
import { keepDrawnMenu, loadMenu } from "./menuSource";
import { menuCss } from "./menuStyles";

export interface BottomMenuProps {
  /** Route name of the screen the menu belongs to: its own entry, like that of the page on top, does nothing. */
  currentRoute: string;
  /** Every caller passes -1: the menu starts with no entry selected. */
  selectedIndex: number;
}

export const BOTTOM_BAR_HEIGHT = 80;
/** How long the bar takes to grow or shrink, and how long the closed panel's entry stays selected. */
export const PANEL_ANIMATION_MS = 250;
const HANDLE_WIDTH = 64;
/** A downward move of more than this, from one pointer event to the next, closes the panel. */
const CLOSING_DRAG_STEP = 10;

const entryId = (entry: JsonMap): string => {
  const id = entry.id;
  return typeof id === "number" ? String(id) : (str(entry, "id") ?? "");
};

/** The translated title of an entry's panel, also the entry's accessible name. */
export const panelTitle = (entry: JsonMap): string =>
  ZState.instance.translate(`Menu.${entryId(entry)}.title`);

interface Loaded {
  items: JsonMap[];
  loggedIn: boolean;
  coupons: JsonMap[];
}

async function loadBottomMenu({ signal }: { signal: AbortSignal }): Promise<Loaded> {
  const loggedIn = await session.isSignedIn();
  const items = await loadMenu(api.menuBottom, { signal });
  const coupons = loggedIn ? openCoupons(await getCoupons({ signal })) : [];
  return { items, loggedIn, coupons };
}

export function BottomMenu({ currentRoute, selectedIndex }: BottomMenuProps) {
  useRebuild();
  const { width: screenWidth, height: screenHeight } = useScreenSize();
  const { status, data } = useLoad(loadBottomMenu);
  // A load that fails (no backend client yet, a broken stored value) leaves an empty bar.
  const loaded: Loaded | undefined = status === "error" ? { items: [], loggedIn: false, coupons: [] } : data;
  const [selected, setSelected] = useState(selectedIndex);
  const [panelOpen, setPanelOpen] = useState(false);
  const [currentItem, setCurrentItem] = useState<JsonMap>({});
  const deselect = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const lastY = useRef<number | undefined>(undefined);
  const bar = useRef<HTMLDivElement>(null);

  useEffect(() => {
    setSelected(-1);
    return () => clearTimeout(deselect.current);
  }, []);
  useEffect(() => {
    if (data) void keepDrawnMenu(api.menuBottom, data.items);
  }, [data]);

  if (!loaded) {
    return (
      <>
        <style href="clx-menus" precedence="clx">
          {menuCss}
        </style>
        <div className="clx-bottom-menu" style={{ height: BOTTOM_BAR_HEIGHT, justifyContent: "center" }}>
          <Spinner />
        </div>
      </>
    );
  }

  const closePanel = () => {
    setPanelOpen(false);
    clearTimeout(deselect.current);
    deselect.current = setTimeout(() => setSelected(-1), PANEL_ANIMATION_MS);
  };
  const tap = (index: number, entry: JsonMap) => {
    const navigator = ZState.instance.navigatorKey.currentState;
    const action = bottomMenuAction(index, entry, {
      selected,
      panelOpen,
      loggedIn: loaded.loggedIn,
      currentRoute,
      topRoute: navigator?.currentRouteName(),
    });
    switch (action.kind) {
      case "closePanel":
        closePanel();
        return;
      case "push":
        void navigator?.pushNamed(action.route);
        return;
      case "none":
        return;
      case "openPanel":
        clearTimeout(deselect.current);
        setSelected(action.index);
        setCurrentItem(entry);
        setPanelOpen(true);
        return;
    }
  };

  const onPointerMove = (event: PointerEvent) => {
    const previous = lastY.current;
    lastY.current = event.clientY;
    if (
      panelOpen &&
      event.buttons !== 0 &&
      previous !== undefined &&
      event.clientY - previous > CLOSING_DRAG_STEP
    ) {
      lastY.current = undefined;
      closePanel();
    }
  };

  const secondary = themeColor("Zel.Secondary.Color", "#FFFFFF");
  const inactive = themeColor("App.LightButton.Icon.Inactive", "#AAB2BD");
  const centre = centreIndex(loaded.items.length);
  const openHeight = panelHeight(entryScreen(currentItem), screenHeight);
  const barStyle: CSSProperties = {
    height: BOTTOM_BAR_HEIGHT + (panelOpen ? openHeight : 0),
    background: secondary,
    boxShadow: `0 -8px 16px ${themeColor("BottomMenu.Shadow.Color", "rgba(0, 0, 0, 0.08)")}`,
  };

  return (
    <>
      <style href="clx-menus" precedence="clx">
        {menuCss}
      </style>
      {panelOpen && (
        // biome-ignore lint/a11y/useKeyWithClickEvents: the panel's entry and handle close it from the keyboard
        // biome-ignore lint/a11y/noStaticElementInteractions: the layer is a tap target only
        <div className="clx-bottom-menu-layer" data-testid="bottom-menu-layer" onClick={closePanel} />
      )}
      {panelOpen && <ModalFocus box={bar} onEscape={closePanel} />}
      <div
        ref={bar}
        tabIndex={panelOpen ? -1 : undefined}
        className="clx-bottom-menu"
        data-testid="bottom-menu"
        data-panel={panelOpen ? entryScreen(currentItem) : undefined}
        style={barStyle}
        onPointerDown={(event) => {
          lastY.current = event.clientY;
        }}
        onPointerMove={onPointerMove}
      >
        {panelOpen && (
          <section className="clx-bottom-panel" aria-label={panelTitle(currentItem)}>
            <button
              type="button"
              className="clx-menu-plain"
              aria-label={ZState.instance.translate("Zel.Button.Close")}
              onClick={closePanel}
              style={{ alignSelf: "center", marginTop: 16, padding: "4px 0", flex: "none" }}
            >
              <span
                style={{
                  display: "block",
                  width: HANDLE_WIDTH,
                  height: 6,
                  borderRadius: 24,
                  background: inactive,
                  animation: `clx-handle-grow ${PANEL_ANIMATION_MS}ms ease both`,
                }}
              />
            </button>
            {/* biome-ignore lint/a11y/useKeyWithClickEvents: the handle before it closes the panel from the keyboard */}
            <h2
              onClick={closePanel}
              style={{
                flex: "none",
                margin: 0,
                cursor: "pointer",
                padding: "16px 32px 32px",
                fontSize: textSize(24),
                fontWeight: 700,
                color: themeColor("Zel.TextColor.Highlight", "#212121"),
              }}
            >
              {panelTitle(currentItem)}
            </h2>
            <div className="clx-bottom-panel-content">
              <BottomPanel name={entryScreen(currentItem)} />
            </div>
          </section>
        )}
        <div
          style={{
            alignSelf: "center",
            flex: "none",
            height: 1,
            width: panelOpen ? screenWidth - 48 : 0,
            background: inactive,
            transition: `width ${PANEL_ANIMATION_MS}ms ease`,
          }}
        />
        <div
          className="clx-bottom-menu-row"
          style={{ background: secondary, borderRadius: panelOpen ? 0 : "32px 32px 0 0" }}
        >
          {loaded.items.map((entry, index) => (
            <BottomEntry
              // Entries have no stable id of their own; their order is the backend's.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={index}
              entry={entry}
              look={index === centre ? "centre" : index === selected ? "selected" : "plain"}
              dot={entryScreen(entry) === "coupons()" && loaded.coupons.length > 0}
              pressed={index === selected && panelOpen}
              onTap={() => tap(index, entry)}
              onLongPress={
                index === centre ? () => openTillMode(ZState.instance.navigatorKey.currentState) : undefined
              }
            />
          ))}
        </div>
      </div>
    </>
  );
}

interface BottomEntryProps {
  entry: JsonMap;
  look: "centre" | "selected" | "plain";
  dot: boolean;
  pressed: boolean;
  onTap: () => void;
  onLongPress?: () => void;
}

function BottomEntry({ entry, look, dot, pressed, onTap, onLongPress }: BottomEntryProps) {
  const press = useLongPress(onLongPress);
  const active = themeColor("App.LightButton.Icon.Active", "#727CF5");
  const face: CSSProperties =
    look === "centre"
      ? {
          background: `linear-gradient(to bottom left, ${themeColor("Zel.Primary.Gradient.ColorOne", "#8F96F8")}, ${themeColor("Zel.Primary.Gradient.ColorTwo", "#727CF5")})`,
        }
      : look === "selected"
        ? { background: themeColor("App.LightButton.Color", "#F1F3F8") }
        : { background: "transparent" };
  const tint =
    look === "centre"
      ? themeColor("Zel.Secondary.Color", "#FFFFFF")
      : look === "selected"
        ? active
        : themeColor("App.LightButton.Icon.Inactive", "#AAB2BD");
  return (
    <ZelIconButton
      {...press.handlers}
      onClickCapture={(event) => {
        // The click that ends a long press is no tap.
        if (press.takeLongPress()) event.stopPropagation();
      }}
      className="clx-menu-plain clx-bottom-menu-entry"
      src={getImageUrl(str(entry, "icon") ?? "icons/minus.png")}
      label={panelTitle(entry)}
      tint={tint}
      aria-pressed={pressed}
      data-look={look}
      style={{ ...face, padding: 12, borderRadius: themeNumber("Zel.Primary.BorderRadius", 0) }}
      onTap={onTap}
    >
      {dot && (
        <span className="clx-bottom-menu-dot" data-testid="coupons-dot" style={{ background: active }} />
      )}
    </ZelIconButton>
  );
}
