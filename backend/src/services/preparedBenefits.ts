// A shopper's benefit lists, kept as the answer once written: the coupon list is asked for on every
// visit of the coupon screens and rarely changes. A copy is named by the shopper's benefit generation
// (a counter that triggers on the benefits table raise in the same transaction as every change of the
// shopper's rows, whoever writes them), the filter, the address and the day, so a change makes the
// next request write the list afresh and a kept copy is never out of date. Its compressed forms are
// kept with it, so a list is compressed once per change and encoding rather than once per request.
import type { Db } from "../db/database";
import { column } from "../db/records";
import { KeptJson } from "../http/compression";
import { fillText, type ServeContext } from "../http/placeholders";
import { utcDate } from "../http/time";
import { benefitsJson } from "./benefits";

/** A shopper with a thousand coupons has a list of about 450 KB; the copies kept stay below this. */
const MAX_KEPT_BYTES = 32 * 1024 * 1024;

export interface BenefitFilter {
  typeId?: number;
  status?: string;
}

export class PreparedBenefitLists {
  /** By shopper, filter, address and day: the copy and the generation it was written at. */
  private readonly kept = new Map<string, { generation: number; answer: KeptJson }>();
  private readonly generation;

  constructor(private readonly db: Db) {
    this.generation = db.prepare("SELECT n FROM benefit_generation WHERE user_id = ?");
  }

  private read(userId: number): number {
    return Number(column(this.generation.get(userId), "n") ?? 0);
  }

  /**
   * `{"data":[…]}` of the shopper's benefits that pass `filter`, placeholders filled in. A request
   * that has read the shopper's benefit generation already (the shopper guard does) hands it in.
   */
  answer(userId: number, filter: BenefitFilter, ctx: ServeContext, generation = this.read(userId)): KeptJson {
    const key = `${userId}|${filter.typeId ?? ""}|${filter.status ?? ""}|${ctx.origin}|${utcDate(ctx.now)}`;
    const copy = this.kept.get(key);
    if (copy?.generation === generation) return copy.answer;
    // Filled in as text: the placeholders only stand inside strings and become texts that need no JSON
    // escaping (an origin of host characters, digits of dates), so the list is never parsed.
    const answer = new KeptJson(`{"data":${fillText(benefitsJson(this.db, userId, filter), ctx)}}`);
    // compressed forms grow the copies after they are kept, so the bound is checked on every write
    let held = answer.size;
    for (const { answer: other } of this.kept.values()) held += other.size;
    if (held > MAX_KEPT_BYTES) this.kept.clear();
    this.kept.set(key, { generation, answer });
    return answer;
  }
}
