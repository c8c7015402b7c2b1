// Promotional catalogs (loyalty actions) with their products and sub-catalogs.
import type { FastifyInstance } from "fastify";
import { column, isRec, list, parseRec, type Rec, str } from "../db/records";
import { type Deps, serveContext } from "../http/deps";
import { sendData } from "../http/envelope";
import { queryOf } from "../http/input";
import { fill } from "../http/placeholders";
import { parseUtc } from "../http/time";

/**
 * Answers the catalog list from one read of the table. Each row's record gets its placeholders
 * filled first, so the optional validity filter compares filled dates. Only then are the product
 * items stripped, from the catalog and from its direct children, unless the query asks for them
 * with items=true.
 */
function withoutItems(record: Rec): Rec {
  const { items: _items, ...rest } = record;
  return rest;
}

export function catalogRoutes(app: FastifyInstance, deps: Deps): void {
  app.get("/session/catalogs", async (request, reply) => {
    const { valid, items } = queryOf(request);
    const ctx = serveContext(request, deps.config);
    const today = ctx.now.getTime();
    const catalogs = deps.db
      .prepare("SELECT id, record FROM catalogs ORDER BY id")
      .all()
      .map((row) => fill({ id: column(row, "id"), ...parseRec(column(row, "record")) }, ctx))
      .filter((catalog) => {
        if (valid !== "true") return true;
        // A missing start date counts as 1970, so the catalog has already begun.
        const from = parseUtc(str(catalog, "valid_from") ?? "")?.getTime() ?? 0;
        // a catalog is valid through the whole of its last day
        const until = (parseUtc(str(catalog, "valid_until") ?? "")?.getTime() ?? 0) + 24 * 3600_000;
        // The end is exclusive: valid_until at 10 May 00:00 UTC gives 11 May 00:00. A missing end
        // date gives 2 January 1970, which drops the catalog.
        return from <= today && today < until;
      })
      .map((catalog) =>
        items === "true"
          ? catalog
          : {
              ...withoutItems(catalog),
              children: (list(catalog, "children") ?? []).filter(isRec).map(withoutItems),
            },
      );
    return sendData(reply, catalogs);
  });
}
