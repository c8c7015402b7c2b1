// The theme and texts that last drew a screen are kept on the device as the last good copy. A new
// answer that the screens could not be drawn with (a theme without the colours they need, an empty
// list of texts) is not taken: the store keeps what it has, or takes the last good copy when it has
// nothing yet, so one bad answer of the backend never leaves the app without colours or texts.
import { isMap, str } from "../core/records";
import { keys, type PrefKey } from "./prefKeys";
import { prefs } from "./prefs";
import { wlog } from "./wlog";

/** Why theme records cannot be taken, or undefined when they can. */
export function themeProblem(
  records: readonly unknown[],
  requiredColors: readonly string[],
): string | undefined {
  const unreadable = requiredColors.filter((name) => !records.some((record) => readableColor(record, name)));
  return unreadable.length === 0 ? undefined : `required colours cannot be read: ${unreadable.join(", ")}`;
}

const HEX_COLOR = /^(?:[0-9A-F]{6}|[0-9A-F]{8})$/;

/** Whether the record names `element` with a colour value of six or eight hex digits ("#" allowed). */
function readableColor(record: unknown, element: string): boolean {
  if (str(record, "element") !== element || str(record, "value_type") !== "Color") return false;
  const value = isMap(record) ? record.value : undefined;
  return typeof value === "string" && HEX_COLOR.test(value.toUpperCase().replaceAll("#", ""));
}

/** Why a text map cannot be taken, or undefined when it can. */
export function translationsProblem(texts: ReadonlyMap<string, string>): string | undefined {
  return texts.size === 0 ? "the translation list is empty" : undefined;
}

/** The kept records under `key`; undefined when there is no copy. */
export async function lastGoodCopy(key: PrefKey): Promise<unknown[] | undefined> {
  const kept = await prefs.get(key);
  return Array.isArray(kept) && kept.length > 0 ? kept : undefined;
}

/** Keeps `records` as the last good copy under `key`; a write the store refuses is logged, not thrown. */
export async function keepLastGoodCopy(key: PrefKey, records: readonly unknown[]): Promise<void> {
  if (!(await prefs.set(key, records))) wlog({ lastGoodCopy: `${key.name} not kept: the store refused it` });
}

export const lastGoodKeys = { theme: keys.lastGoodTheme, translations: keys.lastGoodTranslations } as const;
