// A start that fails before the home screen is drawn (a crash, a hang, content the app cannot draw)
// is counted on the device. After two such starts in a row the next one is a safe start: the response
// cache is cleared and theme, texts and menus come from their last good copies, the ones that last
// drew the home screen. Drawing the home screen ends the count and keeps what drew it.
import { prefs, wlog, ZState } from "zk";
import { appKeys } from "./appKeys";

/** Failed starts in a row after which the next start is a safe one. */
export const FAILED_STARTS_BEFORE_SAFE_START = 2;

/**
 * The theme colours the app's base screens (frame, header, menus, home) are drawn with: a theme that
 * lacks a readable value for one of them is not taken.
 */
export const REQUIRED_THEME_COLORS: readonly string[] = [
  "Zel.Primary.Color",
  "Zel.Secondary.Color",
  "Zel.TextColor.Highlight",
  "Zel.Quinary.Color",
  "Zel.Primary.Gradient.ColorOne",
  "Zel.Primary.Gradient.ColorTwo",
];

/**
 * Counts the start that begins now and decides whether it is a safe one; run before the framework
 * starts. Answers true for a safe start.
 */
export async function beginStart(): Promise<boolean> {
  const state = ZState.instance;
  const failed = await prefs.get(appKeys.startsWithoutHome);
  await prefs.set(appKeys.startsWithoutHome, failed + 1);
  state.lastGoodOnly = failed >= FAILED_STARTS_BEFORE_SAFE_START;
  if (!state.lastGoodOnly) return false;
  wlog({
    start: `safe start: ${failed} starts in a row ended before the home screen was drawn; the response cache is cleared and the last good theme, texts and menus are used`,
  });
  await state.createDataHandler().cleanCache();
  return true;
}

/** The home screen has been drawn: the start succeeded, and what it was drawn with is kept. */
export async function homeDrawn(): Promise<void> {
  await prefs.set(appKeys.startsWithoutHome, 0);
  await ZState.instance.keepLastGoodContent();
}
