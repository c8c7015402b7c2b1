// The rights of the session as the backend lists them; kept unchanged.
import { GlobalDataHandler } from "../data/GlobalDataHandler";
import { successfulList } from "./loadedList";
import { wlog } from "./wlog";
import { ZSP } from "./ZSP";
import { ZState } from "./ZState";

export class Rights {
  items: unknown[] = [];

  /** Always asks the backend (rights are never answered from the cache); keeps the list on failure. */
  async getRights(): Promise<unknown[]> {
    const debug = (await ZSP.instance.getBool("zkDebug")) ?? false;
    const conn = ZState.instance.services.rights ?? "zel";
    const answer = await new GlobalDataHandler().get("/rights", { conn, forceAPI: true });
    const items = successfulList(answer);
    if (items) this.items = items;
    if (debug) wlog({ rights: this.items });
    return this.items;
  }
}
