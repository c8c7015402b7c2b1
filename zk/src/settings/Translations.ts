// The server's display texts by key. A key without a text shows its base text (see baseTexts) or else
// as itself, so a missing translation is visible but never blank.

import { isMap, str } from "../core/records";
import { BASE_TEXTS } from "./baseTexts";
import { convertToCyrillic } from "./cyrillic";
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
  /** Whether a load has filled the texts from a backend answer (fresh or cached). */
  loaded = false;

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
   * list can be had, the texts stay as they were, so start-up still completes.
   */
  async get(forceAPI = false): Promise<Translations> {
    let texts = await this.fetchTexts(forceAPI);
    if (!texts || texts.size === 0) texts = (await this.fetchTexts(true)) ?? texts;
    if (texts) {
      this.texts = texts;
      this.loaded = true;
    } else {
      wlog({ translations: "no translation answer; texts kept", texts: this.texts.size });
    }
    return this;
  }

  /** A new key → text map; empty when no answer with a list can be had. */
  async getTranslationMap(forceAPI = false): Promise<Map<string, string>> {
    return (await this.fetchTexts(forceAPI)) ?? new Map();
  }

  private async fetchTexts(forceAPI: boolean): Promise<Map<string, string> | undefined> {
    const cyrillic = await prefs.get(keys.cyr);
    const answer = await this.source
      .client()
      .get("/session/translation", { conn: this.source.conn(), forceAPI });
    const records = successfulList(answer);
    return records && translationTexts(records, cyrillic);
  }
}
