// The address of a position from the Nominatim server. It is asked once per store screen, with the
// device position, never while the shopper types.
import { isMap } from "../../core/records";
import { wlog } from "../../settings/wlog";
import { baseOf, mapServers } from "./mapServers";

export type Address = Record<string, unknown>;

export function reverseRequestUrl(nominatimUrl: string, latitude: number, longitude: number): string {
  return `${baseOf(nominatimUrl)}/reverse?lat=${String(latitude)}&lon=${String(longitude)}&format=json`;
}

/** An answer with "error" (or no object at all) is no address: an empty map. */
export function addressOf(answer: unknown): Address {
  return isMap(answer) && !("error" in answer) ? answer : {};
}

export async function reverseGeocode(
  latitude: number,
  longitude: number,
  { signal }: { signal?: AbortSignal } = {},
): Promise<Address> {
  try {
    const answer = await fetch(reverseRequestUrl(mapServers().nominatimUrl, latitude, longitude), {
      headers: { "Content-Type": "application/json" },
      signal,
    });
    return answer.ok ? addressOf(await answer.json()) : {};
  } catch (error) {
    wlog({ geocoding: "failed", error });
    return {};
  }
}
