/// <reference path="./mapModules.d.ts" />
// Driving routes from the OSRM server: one GET per route, the geometry of every returned route decoded
// (precision 5) and joined in the order the server gave them.
import polyline from "@mapbox/polyline";
import { isMap, str } from "../../core/records";
import { wlog } from "../../settings/wlog";
import { baseOf, mapServers } from "./mapServers";

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** `String(n)` is already the shortest decimal text that reads back to the same number. */
const shortest = (n: number) => String(n);

export function routeRequestUrl(osrmUrl: string, start: LatLng, destination: LatLng): string {
  return (
    `${baseOf(osrmUrl)}/route/v1/car/${shortest(start.longitude)},${shortest(start.latitude)};` +
    `${shortest(destination.longitude)},${shortest(destination.latitude)}?overview=full&steps=true`
  );
}

export function decodeGeometry(encoded: string): LatLng[] {
  return polyline.decode(encoded, 5).map(([latitude, longitude]) => ({ latitude, longitude }));
}

/** The points of every route of an OSRM answer in order, or nothing when the answer is not "Ok". */
export function routePointsOf(answer: unknown): LatLng[] | undefined {
  if (!isMap(answer) || answer.code !== "Ok" || !Array.isArray(answer.routes)) return undefined;
  return answer.routes.flatMap((route) => {
    const geometry = isMap(route) ? str(route, "geometry") : undefined;
    return geometry ? decodeGeometry(geometry) : [];
  });
}

/** The driving route from (latitude, longitude) to `destination`; nothing when the request fails. */
export async function drawRoad(
  latitude: number,
  longitude: number,
  destination: LatLng,
  { signal }: { signal?: AbortSignal } = {},
): Promise<LatLng[] | undefined> {
  try {
    const answer = await fetch(routeRequestUrl(mapServers().osrmUrl, { latitude, longitude }, destination), {
      headers: { "Content-Type": "application/json" },
      signal,
    });
    if (answer.status !== 200) return undefined;
    return routePointsOf(await answer.json());
  } catch (error) {
    wlog({ route: "failed", error });
    return undefined;
  }
}
