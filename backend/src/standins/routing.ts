// The routing stand-in: answers OSRM's route request with a plausible driving route (a path along a
// grid between the points) encoded as a polyline of precision 5, in OSRM's JSON shape.
import polyline from "@mapbox/polyline";
import type { FastifyInstance } from "fastify";
import { distanceMetres, type Point } from "./geo";

const SPEED_M_PER_S = 11; // about 40 km/h in town
/**
 * The most points one request may name, start and end included.
 */
const MAX_POINTS = 25;

/**
 * Reads "lon,lat;lon,lat;…", longitude first, into points. One bad pair or fewer than two pairs
 * makes the whole text undefined, never a shortened list.
 */
export function parseCoordinates(text: string): Point[] | undefined {
  const pairs = text.split(";");
  if (pairs.length < 2 || pairs.length > MAX_POINTS) return undefined;
  const points: Point[] = [];
  for (const pair of pairs) {
    // The pattern limits only the digits, so 999 would pass as a longitude; the range check below
    // refuses it. Exponents, plus signs and spaces don't match.
    const match = /^(-?\d{1,3}(?:\.\d+)?),(-?\d{1,2}(?:\.\d+)?)$/.exec(pair);
    if (!match) return undefined;
    const lon = Number(match[1]);
    const lat = Number(match[2]);
    if (Math.abs(lon) > 180 || Math.abs(lat) > 90) return undefined;
    points.push({ lat, lon });
  }
  return points;
}

/** The path of one leg: east-west first, then north-south, then east-west again, as streets run. */
function legPath(from: Point, to: Point): Point[] {
  // The north-south stretch runs halfway between the two longitudes: from 20.40 to 20.44 it lies
  // at 20.42.
  const midLon = (from.lon + to.lon) / 2;
  const corners = [from, { lat: from.lat, lon: midLon }, { lat: to.lat, lon: midLon }, to];
  const path: Point[] = [from];
  for (let i = 1; i < corners.length; i++) {
    // Each of the three stretches is cut into four equal steps, and step 4 lands on the corner
    // itself. With the start, a path has 1 + 3 * 4 = 13 points.
    for (let s = 1; s <= 4; s++) {
      const a = corners[i - 1];
      const b = corners[i];
      path.push({ lat: a.lat + ((b.lat - a.lat) * s) / 4, lon: a.lon + ((b.lon - a.lon) * s) / 4 });
    }
  }
  return path;
}

function length(path: Point[]): number {
  let sum = 0;
  for (let i = 1; i < path.length; i++) sum += distanceMetres(path[i - 1], path[i]);
  return sum;
}

export function routeAnswer(points: Point[]) {
  // The slice shifts the index by one, so points[i] is where the leg to "to" begins; n points give
  // n - 1 legs.
  const legs = points.slice(1).map((to, i) => {
    const path = legPath(points[i], to);
    // Rounded to a tenth of a metre. The duration is worked out from the rounded distance: 1100 m
    // at 11 m/s is 100 s.
    const distance = Math.round(length(path) * 10) / 10;
    const duration = Math.round((distance / SPEED_M_PER_S) * 10) / 10;
    // The departing step carries the whole leg, and the arriving one is a single point with zero
    // distance. Mind the two orders: the polyline takes latitude first, "location" longitude
    // first.
    const step = (type: string, at: Point) => ({
      distance: type === "depart" ? distance : 0,
      duration: type === "depart" ? duration : 0,
      geometry: polyline.encode(type === "depart" ? path.map((p) => [p.lat, p.lon]) : [[at.lat, at.lon]]),
      name: "",
      mode: "driving",
      maneuver: { type, location: [at.lon, at.lat], bearing_before: 0, bearing_after: 0 },
    });
    return { path, distance, duration, steps: [step("depart", points[i]), step("arrive", to)] };
  });
  // A later leg starts where the one before ended, so its first point is dropped to avoid a
  // duplicate. Two legs give 13 + 12 = 25 points.
  const path = legs.flatMap((leg, i) => (i === 0 ? leg.path : leg.path.slice(1)));
  // Adds up the legs' rounded values, so the route's totals agree with the legs listed in the
  // answer.
  const distance = legs.reduce((sum, leg) => sum + leg.distance, 0);
  const duration = legs.reduce((sum, leg) => sum + leg.duration, 0);
  return {
    code: "Ok",
    routes: [
      {
        geometry: polyline.encode(path.map((p) => [p.lat, p.lon])),
        distance,
        duration,
        weight: duration,
        weight_name: "routability",
        legs: legs.map((leg) => ({
          distance: leg.distance,
          duration: leg.duration,
          weight: leg.duration,
          summary: "",
          steps: leg.steps,
        })),
      },
    ],
    waypoints: points.map((p) => ({ hint: "", distance: 0, name: "", location: [p.lon, p.lat] })),
  };
}

export function routingRoutes(app: FastifyInstance): void {
  app.get<{ Params: { coordinates: string } }>("/route/v1/car/:coordinates", async (request, reply) => {
    // A ".json" ending is optional and must go before parsing, or the last pair wouldn't match.
    const text = request.params.coordinates.replace(/\.json$/, "");
    const points = parseCoordinates(text);
    if (!points) return reply.code(400).send({ code: "InvalidQuery", message: "Query string malformed" });
    return reply.header("cache-control", "no-store").send(routeAnswer(points));
  });
}
