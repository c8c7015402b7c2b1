// What the two menus decide, apart from drawing: which entries the side menu lists, what a tap on an
// entry does, which bottom entry is the centre button and how high a bottom panel is. The menus come
// from the backend, so every entry is read through typed accessors and a malformed one never throws.
import { isMap, type JsonMap, str } from "zk";

/**
 * The entries of a cached menu answer: its "data" list, maps only, in the backend's order. An entry
 * whose target is a script or data address is dropped: no tap may run code or open content that
 * came inside the menu itself.
 */
export function menuEntries(answer: { data?: unknown }): JsonMap[] {
  return Array.isArray(answer.data)
    ? answer.data.filter(isMap).filter((entry) => !isScriptAddress(str(entry, "screen") ?? ""))
    : [];
}

const SCRIPT_SCHEMES = ["javascript:", "data:", "vbscript:"];

/**
 * Whether a target is a script or data address, as a browser would read it: the in-app page mark
 * removed, blanks and control characters ignored, the scheme in any case.
 */
export function isScriptAddress(screen: string): boolean {
  const bare = [...screen.replaceAll(WRAP_MARK, "")]
    .filter((char) => char.charCodeAt(0) > 0x20 && char.charCodeAt(0) !== 0x7f)
    .join("")
    .toLowerCase();
  return SCRIPT_SCHEMES.some((scheme) => bare.startsWith(scheme));
}

const flag = (entry: JsonMap, key: string): boolean | undefined => {
  const value = entry[key];
  return typeof value === "boolean" ? value : undefined;
};

/** The target of an entry; "" when it has none. */
export const entryScreen = (entry: JsonMap): string => str(entry, "screen") ?? "";

export interface SideMenuState {
  online: boolean;
  loggedIn: boolean;
  /** Translated labels of the two entries the app adds itself. */
  loginLabel: string;
  logoutLabel: string;
}

export const LOGOUT_SCREEN = "logout()";

/**
 * The side menu's entries: the backend's list with the sign-in entry in front (signed out) or the
 * sign-out entry at the end (signed in) — both only online, since neither works offline — less the
 * entries for signed-in shoppers when signed out, and less the online-only entries when offline.
 */
export function sideMenuEntries(items: readonly JsonMap[], state: SideMenuState): JsonMap[] {
  let entries = [...items];
  if (state.online) {
    if (state.loggedIn) {
      entries.push({ icon: "icons/logout_2.png", screen: LOGOUT_SCREEN, translation_key: state.logoutLabel });
    } else {
      entries.unshift({ icon: "icons/login_2.png", screen: "/login", translation_key: state.loginLabel });
    }
  }
  if (!state.loggedIn) entries = entries.filter((entry) => flag(entry, "login") !== true);
  if (!state.online) entries = entries.filter((entry) => flag(entry, "offline") !== false);
  return entries;
}

export type SideMenuAction =
  | { kind: "logout" }
  | { kind: "webPage"; url: string }
  | { kind: "launch"; url: string }
  | { kind: "close" }
  | { kind: "push"; route: string };

export const WRAP_MARK = "[wrap]";

/** What a tap on a side menu entry with this target does; the rules are tried in this order. */
export function sideMenuAction(screen: string, currentRoute: string): SideMenuAction {
  if (screen === LOGOUT_SCREEN) return { kind: "logout" };
  if (screen.includes(WRAP_MARK)) return { kind: "webPage", url: screen.replaceAll(WRAP_MARK, "") };
  if (screen.includes("http")) return { kind: "launch", url: screen };
  if (screen === currentRoute) return { kind: "close" };
  return { kind: "push", route: screen };
}

/** Rounds .5 away from zero (Math.round rounds it up, which differs below zero). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Index of the highlighted centre button among `count` bottom entries; -1 without entries. */
export function centreIndex(count: number): number {
  return count < 1 ? -1 : roundHalfAwayFromZero((count - 1) / 2);
}

export interface BottomMenuState {
  selected: number;
  panelOpen: boolean;
  loggedIn: boolean;
  currentRoute: string;
  /** The navigator's name for the page on top, which differs for a screen drawn under another name. */
  topRoute?: string;
}

export type BottomMenuAction =
  | { kind: "closePanel" }
  | { kind: "push"; route: string }
  | { kind: "none" }
  | { kind: "openPanel"; index: number };

/** What a tap on bottom entry `index` does; the rules are tried in this order. */
export function bottomMenuAction(index: number, entry: JsonMap, state: BottomMenuState): BottomMenuAction {
  if (index === state.selected && state.panelOpen) return { kind: "closePanel" };
  if (flag(entry, "login") === true && !state.loggedIn) return { kind: "push", route: "/login" };
  const screen = entryScreen(entry);
  if (screen.includes("/")) {
    const onTop = screen === state.currentRoute || screen === state.topRoute;
    return onTop ? { kind: "none" } : { kind: "push", route: screen };
  }
  return { kind: "openPanel", index };
}

export type PanelName = "barcodeQRcode()" | "locationBottom()" | "coupons()";

/** The built-in panels and their heights. */
export const PANEL_HEIGHTS: Readonly<Record<PanelName, number>> = {
  "barcodeQRcode()": 400,
  "locationBottom()": 640,
  "coupons()": 400,
};

export function isPanelName(screen: string): screen is PanelName {
  return Object.hasOwn(PANEL_HEIGHTS, screen);
}

/** Height of the panel a bottom entry opens: its own, or 0.6 of the screen for any other name. */
export function panelHeight(screen: string, screenHeight: number): number {
  return isPanelName(screen) ? PANEL_HEIGHTS[screen] : 0.6 * screenHeight;
}

const OPEN_COUPON_STATUSES = new Set(["available", "offered"]);

/** The coupons that earn the coupons entry its dot: those the shopper can still use or activate. */
export function openCoupons(records: readonly unknown[]): JsonMap[] {
  return records
    .filter(isMap)
    .filter((record) => OPEN_COUPON_STATUSES.has(str(record, "benefit_status") ?? ""));
}
