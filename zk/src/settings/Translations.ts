// The server's display texts by key. A key without a text shows its base text (see baseTexts) or else
// as itself, so a missing translation is visible but never blank.

import { isMap, str } from "../core/records";
import { BASE_TEXTS } from "./baseTexts";
import { convertToCyrillic } from "./cyrillic";
import { keepLastGoodCopy, lastGoodCopy, lastGoodKeys, translationsProblem } from "./lastGoodContent";
import { type StoreSource, successfulList } from "./loadedList";
import { keys } from "./prefKeys";
import { prefs } from "./prefs";
import { wlog } from "./wlog";

/** Key → text of the translation records; the first record of a key wins, a null text is "". */
export function translationTexts(records: readonly unknown[], cyrillic: boolean): Map<string, string> {
  const texts = new Map<string, string>();
  for (const record of records) {
    const key = str(record, "key");
    if (key === undefined || texts.has(key)) continue;
    const translation = isMap(record) ? record.translation : undefined;
    const text = translation === null || translation === undefined ? "" : String(translation);
    texts.set(key, cyrillic ? convertToCyrillic(text) : text);
  }
  return texts;
}

export class Translations {
  texts = new Map<string, string>();
  /** Whether a load has filled the texts from a backend answer (fresh or cached) or the last good copy. */
  loaded = false;
  /** The records the texts were made from; kept as the last good copy once they drew a screen. */
  records: readonly unknown[] = [];
  private keptRecords: readonly unknown[] | undefined;

  constructor(private readonly source: StoreSource) {}

  fk(key: string): string {
    const text = this.texts.get(key);
    if (text !== undefined && text !== "") return text;
    return Object.hasOwn(BASE_TEXTS, key) ? BASE_TEXTS[key] : key;
  }

  getMapSize(): number {
    return this.texts.size;
  }

  /**
   * Loads the texts, asking the backend itself when the first answer held none. When no answer with a
   * list can be had, or the list holds no text, the texts stay as they were (the last good copy when
   * there were none), so start-up still completes and no screen turns to bare keys.
   */
  async get(forceAPI = false): Promise<Translations> {
    if (this.source.lastGoodOnly?.() && (await this.takeLastGood("safe start"))) return this;
    let loaded = await this.fetchTexts(forceAPI);
    if (!loaded || loaded.texts.size === 0) loaded = (await this.fetchTexts(true)) ?? loaded;
    if (!loaded) {
      wlog({ translations: "no translation answer; texts kept", texts: this.texts.size });
      if (!this.loaded) await this.takeLastGood("no translation answer");
      return this;
    }
    const problem = translationsProblem(loaded.texts);
    if (problem) {
      wlog({ translations: `answer not taken: ${problem}; the last good copy stays` });
      if (!this.loaded) await this.takeLastGood(problem);
      return this;
    }
    this.texts = loaded.texts;
    this.records = loaded.records;
    this.loaded = true;
    return this;
  }

  /** A new key → text map; empty when no answer with a list can be had. */
  async getTranslationMap(forceAPI = false): Promise<Map<string, string>> {
    return (await this.fetchTexts(forceAPI))?.texts ?? new Map();
  }

  /** Keeps the current records on the device, once they have drawn a screen; unchanged ones are not written again. */
  async keepAsLastGood(): Promise<void> {
    if (!this.loaded || this.keptRecords === this.records) return;
    this.keptRecords = this.records;
    await keepLastGoodCopy(lastGoodKeys.translations, this.records);
  }

  private async takeLastGood(why: string): Promise<boolean> {
    const kept = await lastGoodCopy(lastGoodKeys.translations);
    if (!kept) return false;
    wlog({ translations: `last good copy taken (${why})`, texts: kept.length });
    this.texts = translationTexts(kept, await prefs.get(keys.cyr));
    this.records = kept;
    this.keptRecords = kept;
    this.loaded = true;
    return true;
  }

  private async fetchTexts(
    forceAPI: boolean,
  ): Promise<{ texts: Map<string, string>; records: unknown[] } | undefined> {
    const cyrillic = await prefs.get(keys.cyr);
    const answer = await this.source
      .client()
      .get("/session/translation", { conn: this.source.conn(), forceAPI });
    const records = successfulList(answer);
    return records && { texts: translationTexts(records, cyrillic), records };
  }
}
