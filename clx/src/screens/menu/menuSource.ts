// Where the three menus come from: the cached menu answer, checked before it is drawn. An answer
// that is not a list is not taken; the menu then shows its last good copy, the entries that last
// drew it, kept on the device. A safe start draws the menus from that copy alone.
import { type JsonMap, prefs, wlog, ZState } from "zk";
import { appKeys } from "../../settings/appKeys";
import { menuEntries } from "./menuRules";

/** Entry lists made from a menu answer of the backend: only these may become a last good copy. */
const answered = new WeakSet<JsonMap[]>();

/** The menu entries of `path` to draw. */
export async function loadMenu(path: string, { signal }: { signal?: AbortSignal } = {}): Promise<JsonMap[]> {
  const state = ZState.instance;
  if (state.lastGoodOnly) {
    const kept = await lastGoodMenu(path);
    if (kept) return kept;
  }
  const answer = await state.gdh.get(path, { signal });
  if (Array.isArray(answer.data)) {
    const entries = menuEntries(answer);
    answered.add(entries);
    return entries;
  }
  const why =
    Object.keys(answer).length === 0 ? "no menu answer" : "answer not taken: the menu answer is not a list";
  const kept = await lastGoodMenu(path);
  wlog({ menu: path, problem: why, lastGoodCopy: kept ? kept.length : "none" });
  return kept ?? [];
}

async function lastGoodMenu(path: string): Promise<JsonMap[] | undefined> {
  const kept = await prefs.get(appKeys.lastGoodMenu(path));
  return Array.isArray(kept) ? menuEntries({ data: kept }) : undefined;
}

/**
 * Keeps the entries a menu has just been drawn with as its last good copy, when they came from a
 * backend answer (a copy or the empty list of no answer is not written again).
 */
export async function keepDrawnMenu(path: string, entries: JsonMap[]): Promise<void> {
  if (!answered.has(entries)) return;
  if (!(await prefs.keep(appKeys.lastGoodMenu(path), entries)))
    wlog({ menu: path, lastGoodCopy: "not kept: the store refused it" });
}
