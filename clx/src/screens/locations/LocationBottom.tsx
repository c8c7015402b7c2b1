// The store finder panel of the bottom menu (also the route "/location"): a city picker, a store
// picker, the map of the city's stores with the shopper's place, and the way to the full store list.
// Offline it says only that there is no internet.
import { useMemo, useRef, useState } from "react";
import {
  type JsonMap,
  Spinner,
  themeColor,
  themeNumber,
  themeString,
  useLoad,
  useRebuild,
  useScreenSize,
  useShown,
  wlog,
  ZelButton,
  ZelDropDown,
  ZelMap,
  ZelMapController,
  ZState,
} from "zk";
import { addressPoint, mapCentre, storePoint } from "./locationRules";
import { placeMarker, storeMarkers } from "./markerViews";
import { configureMapServers, type FinderPanel, panelStores, startFinderPanel } from "./storeFinder";

/** Shown offline as it stands, in every language. */
export const NO_INTERNET = "Nema interneta";
/**
 * Used for the first view and for each move to a chosen store, so a choice also undoes the
 * shopper's own zooming.
 */
const STORE_ZOOM = 15;
const PADDING = 32;

/**
 * The first load delivers the whole panel state; each later choice replaces it with a changed copy
 * in local state. With asPage the panel also fills the page's height and paints its own
 * background.
 */
export function LocationBottom({ asPage = false }: { asPage?: boolean }) {
  useRebuild();
  // The map servers are configured before the finder's data arrives, and the body shows a spinner
  // until then, so the map does not render ahead of its configuration.
  const loaded = useLoad(async ({ signal }) => {
    await configureMapServers();
    return startFinderPanel({ signal });
  });
  const [changed, setChanged] = useState<FinderPanel>();
  // Once a choice is made, the local copy wins over the loaded data for good. Each copy must
  // therefore carry all fields, which is why the setters below spread the finder first.
  const finder = changed ?? loaded.data;
  // A ref keeps the first controller over all renders, so moves reach the controller that was
  // handed to the map.
  const controller = useRef(new ZelMapController()).current;
  const shown = useShown();
  const cityChange = useRef<AbortController | null>(null);
  const { width } = useScreenSize();

  const moveTo = (store: JsonMap) => {
    const point = storePoint(store);
    // A store without coordinates leaves the map where it is.
    if (point) controller.move(point, STORE_ZOOM);
  };

  const chooseCity = async (city: JsonMap) => {
    if (!finder) return;
    // A newer choice cancels the request of the one before, so a slow answer for an earlier city
    // can't replace the later one.
    cityChange.current?.abort();
    const request = new AbortController();
    cityChange.current = request;
    // Shows the picked city at once, while the stores are still being fetched.
    setChanged({ ...finder, selectedCity: city });
    try {
      const next = await panelStores(city, finder.closest, { signal: request.signal });
      // The abort may come after the answer has already arrived, so the signal is checked again
      // before any state is touched or the map moved.
      if (request.signal.aborted || !shown.current) return;
      setChanged({ ...finder, selectedCity: city, ...next });
      moveTo(next.closest);
    } catch (error) {
      wlog({ stores: "failed", error });
    }
  };

  const chooseStore = (store: JsonMap) => {
    if (!finder) return;
    // Only the chosen store changes. The stores array stays the same object, so the memoized
    // markers below are not rebuilt.
    setChanged({ ...finder, closest: store });
    moveTo(store);
  };

  const stores = finder?.stores;
  const address = finder?.address;
  const markers = useMemo(() => {
    const place = address ? addressPoint(address) : undefined;
    return [...storeMarkers(stores ?? [], false), ...(place ? [placeMarker(place)] : [])];
  }, [stores, address]);

  const radius = themeNumber("Zel.Primary.BorderRadius", 0);
  // Padding is taken off both sides: a width of 375 leaves 311, and anything under 64 gives 0 and
  // not a negative width.
  const fieldWidth = Math.max(0, width - 2 * PADDING);
  // Both pickers use one field as value and as label: "city" for cities, "name" for stores. No
  // selection is passed on as an empty object.
  const picker = (
    items: JsonMap[],
    selected: JsonMap | undefined,
    key: string,
    image: string,
    onChanged: (item: JsonMap) => void,
  ) => (
    <ZelDropDown
      items={items}
      selectedItem={selected ?? {}}
      valueKey={key}
      labelKey={key}
      onChanged={onChanged}
      fieldWidth={fieldWidth}
      fieldHeight={48}
      fillColor={themeColor("Zel.Primary.Color", "#F4F5FB")}
      cornerRadius={radius}
      showImage
      imagePath={themeString(image, "")}
    />
  );

  const body = () => {
    if (loaded.status === "loading" || !finder) return <Spinner />;
    if (!finder.online)
      return (
        <p
          style={{ margin: "16px 0", fontSize: 18, color: themeColor("Zel.TextColor.Highlight", "#212121") }}
        >
          {NO_INTERNET}
        </p>
      );
    // The store picker's key joins the number of stores and the city, as in "5:Novi Sad", so it is
    // mounted anew when either changes and keeps no inner state from the former city.
    return (
      <>
        <div style={{ marginTop: 16 }}>
          {picker(
            finder.cities,
            finder.selectedCity,
            "city",
            "LocationBottom.Dropdown.City.Image",
            chooseCity,
          )}
        </div>
        <div style={{ marginTop: 16 }} key={`${stores?.length}:${String(finder.selectedCity?.city)}`}>
          {picker(finder.stores, finder.closest, "name", "LocationBottom.Dropdown.Store.Image", chooseStore)}
        </div>
        <div
          data-testid="location-bottom-map"
          style={{ width: fieldWidth, height: 284, marginTop: 16, borderRadius: radius, overflow: "hidden" }}
        >
          <ZelMap
            center={mapCentre(finder.closest, finder.stores, false)}
            zoom={STORE_ZOOM}
            markers={markers}
            mapController={controller}
            drawRoute
            routeFrom={finder.position}
          />
        </div>
        <div style={{ marginTop: 32 }}>
          <ZelButton
            caption={ZState.instance.translate("Mobile.Locations.AllLocations")}
            captionSize={18}
            buttonHeight={48}
            buttonWidth={200}
            onTap={() => void ZState.instance.navigatorKey.currentState?.pushNamed("/locations")}
          />
        </div>
      </>
    );
  };

  return (
    <div
      data-testid="location-bottom"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        padding: `0 ${PADDING}px`,
        ...(asPage ? { minHeight: "100%", background: themeColor("Zel.Primary.Color", "#F4F5FB") } : {}),
      }}
    >
      {body()}
    </div>
  );
}
