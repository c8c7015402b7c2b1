// The reverse-geocoding stand-in: answers Nominatim's "/reverse" with the nearest demo address within
// reach, or with {"error": …} far from every one, in Nominatim's JSON shape.
import type { FastifyInstance } from "fastify";
import type { Db } from "../db/database";
import { column, num, parseRec, str } from "../db/records";
import { numberText, queryOf } from "../http/input";
import { demoAddresses } from "../seed/places";
import { distanceMetres } from "./geo";

/** Farther than this from every demo address, a position has no address. */
export const REACH_METRES = 25_000;

/**
 * One candidate for the answer, whether it comes from a store record or from the demo list.
 */
interface Address {
  lat: number;
  lon: number;
  road: string;
  houseNumber: string;
  postcode: string;
  city: string;
}

/**
 * Read anew for each request, so a changed store record counts at once. Stores lacking either
 * coordinate are left out, as no distance can be worked out for them.
 */
function addresses(db: Db): Address[] {
  const stores = db
    .prepare("SELECT record FROM stores")
    .all()
    .map((row) => parseRec(column(row, "record")))
    .flatMap((store) => {
      const lat = num(store, "latitude");
      const lon = num(store, "longitude");
      // Splits at the space before a final number: "Glavna 12a" gives "Glavna" and "12a". "Trg 3
      // Maja" isn't split, because its number doesn't end the line, and its house number is "".
      const [road, houseNumber = ""] = (str(store, "address_line_1") ?? "").split(/ (?=\d+\w*$)/);
      return lat === undefined || lon === undefined
        ? []
        : [
            {
              lat,
              lon,
              road,
              houseNumber,
              postcode: str(store, "postcode") ?? "",
              city: str(store, "city") ?? "",
            },
          ];
    });
  return [...stores, ...demoAddresses];
}

export function geocodingRoutes(app: FastifyInstance, db: Db): void {
  app.get("/reverse", async (request, reply) => {
    const query = queryOf(request);
    const lat = numberText(query.lat);
    const lon = numberText(query.lon);
    if (lat === undefined || lon === undefined || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
      return reply
        .code(400)
        .send({ error: { code: 400, message: "Parameters lat and lon must be numbers" } });
    }
    const here = { lat, lon };
    // The sort is stable and stores come first in the list, so a store wins over a demo address at
    // the same distance. With no addresses the result is undefined.
    const nearest = addresses(db)
      .map((address) => ({ address, metres: distanceMetres(here, address) }))
      .sort((a, b) => a.metres - b.metres)[0];
    // Sent with status 200, so a client has to look for "error" in the body.
    if (!nearest || nearest.metres > REACH_METRES) return reply.send({ error: "Unable to geocode" });
    const a = nearest.address;
    // The position returned is the address's own, not the one asked for. The id is derived from it
    // and so stays the same between requests: 44.8 and 20.5 give 4480000 + 20500 = 4500500. Empty
    // parts drop out of the display name.
    return reply.send({
      place_id: Math.round(Math.abs(a.lat * 1e5 + a.lon * 1e3)),
      licence: "Demo addresses of the Verdo reference backend",
      lat: String(a.lat),
      lon: String(a.lon),
      display_name: [`${a.road} ${a.houseNumber}`.trim(), a.city, a.postcode, "Srbija"]
        .filter(Boolean)
        .join(", "),
      address: {
        road: a.road,
        house_number: a.houseNumber,
        city: a.city,
        postcode: a.postcode,
        country: "Srbija",
        country_code: "rs",
      },
      boundingbox: [a.lat - 0.0005, a.lat + 0.0005, a.lon - 0.0005, a.lon + 0.0005].map(String),
    });
  });
}
