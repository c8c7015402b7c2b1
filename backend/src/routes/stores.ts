// Stores: the cities, the stores of a city (case does not matter) with the distance in metres from a
// given position, and the store closest to a position.
import type { FastifyInstance } from "fastify";
import type { Db } from "../db/database";
import { column, num, parseRec, type Rec, str } from "../db/records";
import { type Deps, serveContext } from "../http/deps";
import { MESSAGES, Problems, sendData, sendErrors } from "../http/envelope";
import { numberText, queryOf } from "../http/input";
import { fill } from "../http/placeholders";
import { distanceMetres } from "../standins/geo";

/**
 * Answers store searches from the whole table, which is read on each request and filtered in
 * memory. A position, when given, goes from the query through positionOf to withDistance, which
 * adds the metres the stores are then sorted by. positionOf reports faults through the shared
 * Problems object, so its callers check that before using the position.
 */
function allStores(db: Db): Rec[] {
  return db
    .prepare("SELECT id, record FROM stores ORDER BY id")
    .all()
    .map((row) => ({ id: column(row, "id"), ...parseRec(column(row, "record")) }));
}

/** A position from "latitude" and "longitude"; both or neither must be given. */
function positionOf(query: Record<string, string>, problems: Problems, required: boolean) {
  const lat = numberText(query.latitude);
  const lon = numberText(query.longitude);
  // An empty member counts as not given, so "latitude=&longitude=" is the same as no position.
  const given = (query.latitude ?? "") !== "" || (query.longitude ?? "") !== "";
  if (!given && !required) return undefined;
  // Once one of the two is given, the other is needed: only a latitude reports longitude as blank.
  if (!query.latitude) problems.add("latitude", MESSAGES.blank);
  else if (lat === undefined || lat < -90 || lat > 90) problems.add("latitude", MESSAGES.invalid);
  if (!query.longitude) problems.add("longitude", MESSAGES.blank);
  else if (lon === undefined || lon < -180 || lon > 180) problems.add("longitude", MESSAGES.invalid);
  // An out-of-range number is still returned, for example a latitude of 95, with its problem
  // recorded. The result is valid only while problems is empty.
  return lat === undefined || lon === undefined ? undefined : { lat, lon };
}

function withDistance(store: Rec, from: { lat: number; lon: number }): Rec {
  const lat = num(store, "latitude");
  const lon = num(store, "longitude");
  // Without both coordinates nothing can be measured, and the distance is set to 0.
  if (lat === undefined || lon === undefined) return { ...store, distance: 0 };
  return { ...store, distance: Math.round(distanceMetres(from, { lat, lon })) };
}

export function storeRoutes(app: FastifyInstance, deps: Deps): void {
  const { db } = deps;

  app.get("/session/client_stores/cities", async (_request, reply) => {
    // The set removes only exact duplicates: two spellings of a city that differ in case stay two
    // entries. Stores without a city are skipped.
    const cities = [
      ...new Set(
        allStores(db)
          .map((s) => str(s, "city"))
          .filter((c): c is string => !!c),
      ),
    ].sort((a, b) => a.localeCompare(b));
    return sendData(
      reply,
      cities.map((city) => ({ city })),
    );
  });

  app.get("/session/client_stores", async (request, reply) => {
    const query = queryOf(request);
    const problems = new Problems();
    const from = positionOf(query, problems, false);
    if (problems.any()) return sendErrors(reply, 422, problems.errors);
    // Both sides are upper-cased to compare, but only the asked city is trimmed. An empty or blank
    // city selects the stores of all cities.
    const city = (query.city ?? "").trim().toLocaleUpperCase();
    let stores = allStores(db).filter(
      (s) => city === "" || (str(s, "city") ?? "").toLocaleUpperCase() === city,
    );
    // Without a position the stores keep their id order and get no distance from this route.
    if (from) {
      stores = stores
        .map((s) => withDistance(s, from))
        .sort((a, b) => (num(a, "distance") ?? 0) - (num(b, "distance") ?? 0));
    }
    return sendData(reply, fill(stores, serveContext(request, deps.config)));
  });

  app.get("/session/client_store/closest", async (request, reply) => {
    const problems = new Problems();
    const from = positionOf(queryOf(request), problems, true);
    if (problems.any() || !from) return sendErrors(reply, 422, problems.errors);
    // Only an explicit false hides a store; a missing show_on_mobile keeps it. Stores without a
    // latitude are left out because their distance of 0 would make them the nearest.
    const nearest = allStores(db)
      .filter((s) => s.show_on_mobile !== false && num(s, "latitude") !== undefined)
      .map((s) => withDistance(s, from))
      .sort((a, b) => (num(a, "distance") ?? 0) - (num(b, "distance") ?? 0))[0];
    // With no store left the answer is a success with null data, not a 404.
    return sendData(reply, nearest ? fill(nearest, serveContext(request, deps.config)) : null);
  });
}
