// The store finder's decisions that need no screen: which stores get a marker, where the map looks,
// which cities and stores the pickers and the list show, and how a distance and a directions address
// are written.
import { AMOUNT_PATTERN, DEFAULT_CENTER, formatNumber, isMap, type JsonMap, type LatLng, num, str } from "zk";

export type StoreRecord = JsonMap;

export function records(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isMap) : [];
}

/** The store's point; nothing for a store without both coordinates. */
export function storePoint(store: StoreRecord | undefined): LatLng | undefined {
  const latitude = num(store, "latitude");
  const longitude = num(store, "longitude");
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}

const onEarth = (point: LatLng) => point.latitude >= -90 && point.latitude <= 90;

/**
 * The stores that get a marker, in store order: those with coordinates, and with `onlyValidLatitudes`
 * (the store list screen) only those whose latitude lies from -90 to 90.
 */
export function markedStores(
  stores: readonly StoreRecord[],
  onlyValidLatitudes: boolean,
): { store: StoreRecord; point: LatLng }[] {
  return stores.flatMap((store) => {
    const point = storePoint(store);
    return point && (!onlyValidLatitudes || onEarth(point)) ? [{ store, point }] : [];
  });
}

/** The map's centre: the chosen store, else the first store that can be placed, else the default. */
export function mapCentre(
  chosen: StoreRecord | undefined,
  stores: readonly StoreRecord[],
  onlyValidLatitudes: boolean,
): LatLng {
  const own = storePoint(chosen);
  if (own && (!onlyValidLatitudes || onEarth(own))) return own;
  return markedStores(stores, onlyValidLatitudes)[0]?.point ?? DEFAULT_CENTER;
}

/** The first character of the store's name: its marker and badge. */
export function initialOf(store: StoreRecord): string {
  return Array.from(str(store, "name") ?? "")[0] ?? "";
}

/** "1.23 km" for 1234.5 m; "" for a distance of 0 or none. */
export function distanceText(store: StoreRecord | undefined): string {
  const metres = num(store, "distance") ?? 0;
  return metres === 0 ? "" : `${formatNumber(metres / 1000, AMOUNT_PATTERN)} km`;
}

const upper = (text: string | undefined) => (text ?? "").toUpperCase();

/** The city picker of the store list: entries without "city" dropped, the all-cities entry first. */
export function cityEntries(cities: readonly JsonMap[], allCities: string): JsonMap[] {
  return [{ city: allCities }, ...cities.filter((c) => str(c, "city") !== undefined)];
}

/** The first city whose name matches `city` without regard to case, else the first city. */
export function cityFor(cities: readonly JsonMap[], city: string | undefined): JsonMap | undefined {
  const wanted = upper(city);
  return cities.find((c) => wanted !== "" && upper(str(c, "city")) === wanted) ?? cities[0];
}

/** The store list leaves out the stores not meant for the app. */
export function shownOnMobile(stores: readonly StoreRecord[]): StoreRecord[] {
  return stores.filter((s) => s.show_on_mobile !== false);
}

/**
 * The list entries shown: name or city containing the search text (case does not matter), in the
 * selected city unless the all-cities entry is selected.
 */
export function visibleStores(
  stores: readonly StoreRecord[],
  search: string,
  selectedCity: JsonMap | undefined,
  allCitiesSelected: boolean,
): StoreRecord[] {
  const text = search.toLowerCase();
  const city = upper(str(selectedCity, "city"));
  return stores.filter((store) => {
    const matches =
      (str(store, "name") ?? "").toLowerCase().includes(text) ||
      (str(store, "city") ?? "").toLowerCase().includes(text);
    return matches && (allCitiesSelected || upper(str(store, "city")) === city);
  });
}

/** Google Maps' search address for directions to a point. */
export function navigationAddress(point: LatLng): string {
  const query = encodeURIComponent(`${point.latitude},${point.longitude}`);
  return `https://www.google.com/maps/search/?api=1&query=${query}`;
}

/** Whether two store records are the same store. */
export function sameStore(a: StoreRecord | undefined, b: StoreRecord | undefined): boolean {
  if (!a || !b) return false;
  const id = a.id ?? a.name;
  return id !== undefined && id === (b.id ?? b.name);
}

/** The address's point from its "lat" and "lon" texts; nothing when the address is missing. */
export function addressPoint(address: JsonMap): LatLng | undefined {
  const latitude = Number.parseFloat(str(address, "lat") ?? "");
  const longitude = Number.parseFloat(str(address, "lon") ?? "");
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : undefined;
}
