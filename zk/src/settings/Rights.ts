// The rights of the session as the backend lists them; kept unchanged.
import { type StoreSource, successfulList } from "./loadedList";
import { keys } from "./prefKeys";
import { prefs } from "./prefs";
import { wlog } from "./wlog";

export class Rights {
  items: unknown[] = [];

  constructor(private readonly source: StoreSource) {}

  /** Always asks the backend (rights are never answered from the cache); keeps the list on failure. */
  async getRights(): Promise<unknown[]> {
    const debug = await prefs.get(keys.zkDebug);
    const answer = await this.source.client().get("/rights", { conn: this.source.conn(), forceAPI: true });
    const items = successfulList(answer);
    if (items) this.items = items;
    if (debug) wlog({ rights: this.items });
    return this.items;
  }
}
