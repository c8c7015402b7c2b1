// The server's display texts by key. A key without a text shows as itself, so a missing translation is
// visible but never blank.

export class Translations {
  texts = new Map<string, string>();

  fk(key: string): string {
    const text = this.texts.get(key);
    return text === undefined || text === "" ? key : text;
  }

  getMapSize(): number {
    return this.texts.size;
  }
}
