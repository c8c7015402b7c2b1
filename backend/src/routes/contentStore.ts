// Content-store datasets (the home slider, the stamp campaign, the stamp rewards).
import type { FastifyInstance } from "fastify";
import { column, parseRec } from "../db/records";
import { type Deps, serveContext } from "../http/deps";
import { MESSAGES, sendErrors } from "../http/envelope";
import { intText } from "../http/input";
import { fill } from "../http/placeholders";

/**
 * Answers one dataset by its numeric id. The id is checked before the database is touched, and the
 * record is read and filled inside the callback given to deps.answers.send. The callback returns
 * undefined for an unknown id, and an undefined result of send becomes the 404.
 */
export function contentStoreRoutes(app: FastifyInstance, deps: Deps): void {
  app.get<{ Params: { id: string } }>("/session/cms/datasets/:id", async (request, reply) => {
    const id = intText(request.params.id);
    if (id === undefined) return sendErrors(reply, 422, { id: [MESSAGES.invalid] });
    const ctx = serveContext(request, deps.config);
    const sent = deps.answers.send(request, reply, `dataset ${id}`, ctx, () => {
      const row = deps.db.prepare("SELECT record FROM datasets WHERE id = ?").get(id);
      // A stored record with its own id member overrides the requested one.
      return row ? fill({ id, ...parseRec(column(row, "record")) }, ctx) : undefined;
    });
    return sent ?? sendErrors(reply, 404, { id: [MESSAGES.notFound] });
  });
}
