// What the store screens load when they open and when the city changes: the shopper's place (the
// device position, its address and the closest store), the cities and the stores. The position is
// asked for here, when a store screen opens, and never before; a refusal or any failure of it leaves
// the screens without address and closest store, and says nothing.
import {
  api,
  type GeoPosition,
  getCurrentPosition,
  type JsonMap,
  map,
  reverseGeocode,
  setMapServers,
  str,
  wlog,
  ZState,
} from "zk";
import { loadAppConfig } from "../../settings/appConfig";
import {
  addressPoint,
  cityEntries,
  cityFor,
  records,
  type StoreRecord,
  sameStore,
  shownOnMobile,
} from "./locationRules";

interface Signal {
  signal: AbortSignal;
}

/** The map's servers come from the deployment settings; set before a store screen loads. */
export async function configureMapServers(): Promise<void> {
  const config = await loadAppConfig();
  setMapServers({ tileUrl: config.tileUrl, osrmUrl: config.osrmUrl, nominatimUrl: config.nominatimUrl });
}

export interface ShopperPlace {
  position?: GeoPosition;
  /** Empty when the address is unknown. */
  address: JsonMap;
  /** Empty when there is none. */
  closest: StoreRecord;
}

export async function locateShopper({ signal }: Signal): Promise<ShopperPlace> {
  let position: GeoPosition;
  try {
    position = await getCurrentPosition();
  } catch (error) {
    wlog({ position: "none", error });
    return { address: {}, closest: {} };
  }
  const { latitude, longitude } = position;
  const address = await reverseGeocode(latitude, longitude, { signal });
  const answer = await ZState.instance.gdh.get(api.closestStore(latitude, longitude), { signal });
  return { position, address, closest: map(answer, "data") ?? {} };
}

const isEmpty = (record: JsonMap) => Object.keys(record).length === 0;

/**
 * The store kept chosen after a reload: the one chosen before when the new list has it, else the
 * list's first, so that the pickers and the map never hold a store of another city.
 */
export function keptStore(chosen: StoreRecord, stores: readonly StoreRecord[]): StoreRecord {
  return stores.find((store) => sameStore(store, chosen)) ?? stores[0] ?? {};
}

async function cities({ signal }: Signal): Promise<JsonMap[]> {
  return records((await ZState.instance.gdh.get(api.storeCities, { signal })).data);
}

// ---- the finder panel

export interface FinderPanel extends ShopperPlace {
  online: boolean;
  cities: JsonMap[];
  selectedCity: JsonMap | undefined;
  stores: StoreRecord[];
}

export async function panelStores(
  city: JsonMap | undefined,
  closest: StoreRecord,
  { signal }: Signal,
): Promise<{ stores: StoreRecord[]; closest: StoreRecord }> {
  const answer = await ZState.instance.gdh.get(api.storesOfCity(str(city, "city")), { signal });
  const stores = records(answer.data);
  return { stores, closest: keptStore(closest, stores) };
}

export async function startFinderPanel(context: Signal): Promise<FinderPanel> {
  const online = await ZState.instance.gdh.checkConnection();
  if (!online) return { online, cities: [], selectedCity: undefined, stores: [], address: {}, closest: {} };
  const cityList = await cities(context);
  const place = await locateShopper(context);
  const selectedCity = isEmpty(place.closest)
    ? cityList[0]
    : cityFor(cityList, str(place.closest, "city") ?? "");
  const loaded = await panelStores(selectedCity, place.closest, context);
  return { online, cities: cityList, selectedCity, ...place, ...loaded };
}

// ---- the store list

export interface StoreList {
  cities: JsonMap[];
  selectedCity: JsonMap | undefined;
  stores: StoreRecord[];
  selectedStore: StoreRecord;
}

export interface StoreListScreen extends StoreList, ShopperPlace {}

export async function storeList(
  currentCity: string | undefined,
  address: JsonMap,
  selectedStore: StoreRecord,
  context: Signal,
): Promise<StoreList> {
  const entries = cityEntries(await cities(context), ZState.instance.translate("Mobile.Locations.AllCities"));
  const selectedCity = cityFor(entries, currentCity);
  const city = selectedCity === entries[0] ? undefined : str(selectedCity, "city");
  const point = addressPoint(address);
  const position = point ? { lat: str(address, "lat") ?? "", lon: str(address, "lon") ?? "" } : undefined;
  const answer = await ZState.instance.gdh.get(api.storesNear(city, position), { signal: context.signal });
  const stores = shownOnMobile(records(answer.data));
  return { cities: entries, selectedCity, stores, selectedStore: keptStore(selectedStore, stores) };
}

export async function startStoreList(context: Signal): Promise<StoreListScreen> {
  const place = await locateShopper(context);
  const list = await storeList(str(place.closest, "city"), place.address, place.closest, context);
  return { ...place, ...list };
}
