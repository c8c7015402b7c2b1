// The outside servers of the map: raster tiles, driving routes and reverse geocoding. The app names
// them from its deployment settings before a map opens; an empty base means the page's own server.
export interface MapServers {
  tileUrl: string;
  osrmUrl: string;
  nominatimUrl: string;
}

let servers: MapServers = { tileUrl: "", osrmUrl: "", nominatimUrl: "" };

export function setMapServers(next: MapServers): void {
  servers = { ...next };
}

export function mapServers(): MapServers {
  return servers;
}

/** A base address without its trailing "/", so paths can be appended. */
export function baseOf(url: string): string {
  return url.replace(/\/+$/, "");
}

export const TILE_PATH = "/osm/{z}/{x}/{y}.png";

export function tileTemplate(tileUrl = servers.tileUrl): string {
  return baseOf(tileUrl) + TILE_PATH;
}
