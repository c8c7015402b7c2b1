// The three menus the app draws: side menu, bottom menu and customer portal.
import type { FastifyInstance } from "fastify";
import { column, parseList } from "../db/records";
import { type Deps, serveContext } from "../http/deps";
import { MESSAGES, sendErrors } from "../http/envelope";
import { queryOf } from "../http/input";
import { fill } from "../http/placeholders";

/**
 * Answers one menu, chosen by the type in the query. The stored list is read and filled inside the
 * callback given to deps.answers.send; a type without a row makes it return undefined.
 */
export function menuRoutes(app: FastifyInstance, deps: Deps): void {
  app.get("/session/menu", async (request, reply) => {
    const { type } = queryOf(request);
    // A missing and an empty type are both blank; an unknown one is refused below as invalid, also
    // with 422.
    if (!type) return sendErrors(reply, 422, { type: [MESSAGES.blank] });
    const ctx = serveContext(request, deps.config);
    const sent = deps.answers.send(request, reply, `menu ${type}`, ctx, () => {
      const row = deps.db.prepare("SELECT records FROM menus WHERE type = ?").get(type);
      return row ? fill(parseList(column(row, "records")), ctx) : undefined;
    });
    return sent ?? sendErrors(reply, 422, { type: [MESSAGES.invalid] });
  });
}
