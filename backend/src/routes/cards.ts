// The shopper's cards with their balances.
import type { FastifyInstance } from "fastify";
import { column, parseRec } from "../db/records";
import { type Deps, serveContext } from "../http/deps";
import { MESSAGES, sendData, sendErrors } from "../http/envelope";
import { shopperId } from "../http/guards";
import { intText, queryOf } from "../http/input";
import { fill } from "../http/placeholders";

export function cardRoutes(app: FastifyInstance, deps: Deps): void {
  const { db, guard } = deps;

  app.get("/cards", { preHandler: guard.shopper }, async (request, reply) => {
    const userId = shopperId(request);
    // The userId parameter is optional and can only confirm the shopper's own id; it never chooses
    // whose cards are read.
    const { userId: asked } = queryOf(request);
    if (asked !== undefined) {
      const id = intText(asked);
      // Text that is not a number gets 422, while a readable id of someone else gets 403.
      if (id === undefined) return sendErrors(reply, 422, { userId: [MESSAGES.invalid] });
      // a shopper sees only their own cards, whatever id the query names
      if (id !== userId) return sendErrors(reply, 403, { userId: [MESSAGES.invalid] });
    }
    // The query is bound to the id from the guard. A shopper without cards gets an empty list, not
    // an error.
    const cards = db
      .prepare("SELECT id, record FROM cards WHERE user_id = ? ORDER BY id")
      .all(userId)
      .map((row) => ({ id: column(row, "id"), ...parseRec(column(row, "record")) }));
    return sendData(reply, fill(cards, serveContext(request, deps.config)));
  });
}
