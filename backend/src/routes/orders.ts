// The purchase history: orders of the last days ("daysBack") or all of them, newest first.
import type { FastifyInstance } from "fastify";
import { column, parseRec, str } from "../db/records";
import { type Deps, serveContext } from "../http/deps";
import { MESSAGES, sendData, sendErrors } from "../http/envelope";
import { shopperId } from "../http/guards";
import { intText, queryOf } from "../http/input";
import { fill } from "../http/placeholders";
import { parseUtc } from "../http/time";

/**
 * Answers the signed-in shopper's orders. Each record is filled and paired with its parsed order
 * date, so the filter and the sort share one parse, and the date is dropped again before sending.
 * An order without a date counts as 1970: it comes last in the full list and falls outside a usual
 * daysBack window.
 */
export function orderRoutes(app: FastifyInstance, deps: Deps): void {
  const { db, guard } = deps;

  app.get("/user/orders", { preHandler: guard.shopper }, async (request, reply) => {
    const { daysBack } = queryOf(request);
    const days = daysBack === undefined || daysBack === "" ? undefined : intText(daysBack);
    if (daysBack !== undefined && daysBack !== "" && (days === undefined || days < 0)) {
      return sendErrors(reply, 422, { daysBack: [MESSAGES.invalid] });
    }
    const ctx = serveContext(request, deps.config);
    // The window is a rolling one, not whole calendar days: at 15:00 on 10 May, daysBack=2 starts
    // at 15:00 on 8 May. An order exactly at the start is kept.
    const since = days === undefined ? undefined : ctx.now.getTime() - days * 24 * 3600_000;
    const orders = db
      .prepare("SELECT id, record FROM orders WHERE user_id = ?")
      .all(shopperId(request))
      .map((row) => fill({ id: column(row, "id"), ...parseRec(column(row, "record")) }, ctx))
      .map((order) => ({ order, at: parseUtc(str(order, "order_date") ?? "")?.getTime() ?? 0 }))
      .filter(({ at }) => since === undefined || at >= since)
      .sort((a, b) => b.at - a.at)
      .map(({ order }) => order);
    return sendData(reply, orders);
  });
}
