// The server-driven theme: named elements, typed when they arrive, read by every control and screen at
// draw time (through themeValues) with a default of the reader's own.

import { int, isMap, str } from "../core/records";
import { HexColor } from "./HexColor";
import { keepLastGoodCopy, lastGoodCopy, lastGoodKeys, themeProblem } from "./lastGoodContent";
import { type StoreSource, successfulList } from "./loadedList";
import { keys } from "./prefKeys";
import { prefs } from "./prefs";
import { wlog } from "./wlog";

/** Integers, decimals and font weights are numbers; colours HexColor; switches booleans; the rest text. */
export type ThemeValue = number | HexColor | boolean | string;

const fontWeights = new Set(["100", "200", "300", "400", "500", "600", "700", "800", "900"]);

function parseNumber(text: string, pattern: RegExp): number {
  const trimmed = text.trim();
  return pattern.test(trimmed) ? Number(trimmed) : 100;
}

/** Types one element value by its "value_type" (compared exactly, case included). */
export function typeThemeValue(value: string, valueType: string): ThemeValue {
  switch (valueType) {
    case "int":
      return parseNumber(value, /^[+-]?\d+$/);
    case "double":
      return parseNumber(value, /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/);
    case "Color":
      return new HexColor(value);
    case "bool":
      return value === "1" || value === "true";
    case "FontWeight":
      return fontWeights.has(value) ? Number(value) : 400;
    default:
      return value;
  }
}

/** The typed elements of the theme records; the first record of a name wins, null values are skipped. */
export function themeElements(records: readonly unknown[], debug = false): Map<string, ThemeValue> {
  const elements = new Map<string, ThemeValue>();
  for (const record of records) {
    if (debug) wlog(record);
    const name = str(record, "element");
    const value = isMap(record) ? record.value : undefined;
    if (name === undefined || value === null || value === undefined || elements.has(name)) continue;
    elements.set(name, typeThemeValue(String(value), str(record, "value_type") ?? ""));
  }
  return elements;
}

export class UITheme {
  elements = new Map<string, ThemeValue>();
  /** Whether a load has filled the elements from a backend answer (fresh or cached) or the last good copy. */
  loaded = false;
  /** The records the elements were made from; kept as the last good copy once they drew a screen. */
  records: readonly unknown[] = [];
  private keptRecords: readonly unknown[] | undefined;

  constructor(private readonly source: StoreSource) {}

  getElement(name: string): ThemeValue | undefined {
    return this.elements.get(name);
  }

  getMapSize(): number {
    return this.elements.size;
  }

  /**
   * Loads the theme of the stored "themeId" (the default theme when none is stored, whose id is then
   * kept). When no answer with a list can be had (offline with nothing fresh cached, a failed request),
   * or the answer lacks a colour the screens need, the elements stay as they were (the last good copy
   * when there were none), so start-up still completes and the screens keep their colours.
   */
  async getThemeMap(forceAPI = false): Promise<UITheme> {
    if (this.source.lastGoodOnly?.() && (await this.takeLastGood("safe start"))) return this;
    const debug = await prefs.get(keys.zkDebug);
    const themeId = await prefs.get(keys.themeId);
    const query = themeId === undefined ? "default=true" : `themeId=${themeId}`;
    const answer = await this.source
      .client()
      .get(`/session/theme?${query}`, { conn: this.source.conn(), forceAPI });
    const records = successfulList(answer);
    if (!records) {
      wlog({ theme: "no theme answer; elements kept", elements: this.elements.size });
      if (!this.loaded) await this.takeLastGood("no theme answer");
      return this;
    }
    const problem = themeProblem(records, this.source.requiredColors?.() ?? []);
    if (problem) {
      wlog({ theme: `answer not taken: ${problem}; the last good copy stays` });
      if (!this.loaded) await this.takeLastGood(problem);
      return this;
    }
    if (themeId === undefined && answer.statusCode === 200) {
      const answeredId = int(records[0], "ui_theme_id");
      if (answeredId !== undefined) await prefs.set(keys.themeId, answeredId);
    }
    this.take(records, debug);
    return this;
  }

  /** Keeps the current records on the device, once they have drawn a screen; unchanged ones are not written again. */
  async keepAsLastGood(): Promise<void> {
    if (!this.loaded || this.keptRecords === this.records) return;
    this.keptRecords = this.records;
    await keepLastGoodCopy(lastGoodKeys.theme, this.records);
  }

  private take(records: readonly unknown[], debug = false): void {
    this.elements = themeElements(records, debug);
    this.records = records;
    this.loaded = true;
  }

  private async takeLastGood(why: string): Promise<boolean> {
    const kept = await lastGoodCopy(lastGoodKeys.theme);
    if (!kept) return false;
    wlog({ theme: `last good copy taken (${why})`, elements: kept.length });
    this.take(kept);
    this.keptRecords = kept;
    return true;
  }
}
