// All stores: a city picker, the map of the stores and the shopper's place, and a searchable list
// whose entries open the store's sheet.
import { useMemo, useRef, useState } from "react";
import {
  type JsonMap,
  ScreenState,
  str,
  TextEditingController,
  themeColor,
  themeNumber,
  useLoad,
  useRebuild,
  useScreenSize,
  useShown,
  wlog,
  ZelDropDown,
  ZelMap,
  ZelMapController,
  ZelSearchBar,
  ZelText,
  ZState,
} from "zk";
import { Header } from "../header/Header";
import { ScreenWithMenus } from "../menu/ScreenWithMenus";
import { openLocation } from "./Location";
import { addressPoint, distanceText, mapCentre, type StoreRecord, visibleStores } from "./locationRules";
import { placeMarker, StoreInitial, storeMarkers } from "./markerViews";
import { configureMapServers, type StoreListScreen, startStoreList, storeList } from "./storeFinder";

const STORE_ZOOM = 15;

/** Takes the keyboard focus away from the search field. */
function dropFocus(): void {
  // The active element can be null or something other than an HTML element, which the check rules
  // out. Whatever HTML element has the focus loses it, not just the search field.
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/**
 * Loaded data fills the screen first; after a city change a merged copy in local state takes over.
 * The search text is kept apart from both and only narrows the list, so it survives a change of
 * city, while the map goes on showing the stores of the loaded list.
 */
export function Locations() {
  useRebuild();
  const t = (key: string) => ZState.instance.translate(key);
  // Map servers come first, so the map finds them configured when the list's data lets it render.
  const loaded = useLoad(async ({ signal }) => {
    await configureMapServers();
    return startStoreList({ signal });
  });
  const [changed, setChanged] = useState<StoreListScreen>();
  // After the first city change the loaded data is no longer read, so the copy has to hold every
  // field of the screen.
  const screen = changed ?? loaded.data;
  // Serves as key of both the map box and the list. Raising it mounts the two anew, which centres
  // the map on the new stores without a move through the controller.
  const [reloads, setReloads] = useState(0);
  const controller = useRef(new ZelMapController()).current;
  // Kept in a ref so the field's controller stays the same over renders; the state beside it holds
  // the text the filter uses and causes the render on typing.
  const search = useRef(new TextEditingController()).current;
  const [searchText, setSearchText] = useState("");
  const shown = useShown();
  const cityChange = useRef<AbortController | null>(null);
  const { width } = useScreenSize();
  const radius = themeNumber("Zel.Primary.BorderRadius", 0);

  // Unlike the finder panel, nothing on screen changes until the new list is there: the picker's
  // selected item comes from the screen state, which is replaced only after the request succeeds.
  const chooseCity = async (city: JsonMap) => {
    if (!screen) return;
    // At most the latest request counts; the one before it is aborted, so answers that come out of
    // order can't mix two cities.
    cityChange.current?.abort();
    const request = new AbortController();
    cityChange.current = request;
    try {
      // The shopper's address and the store selected so far go along with the city's name, both
      // taken from the screen as it was when the city was picked.
      const list = await storeList(str(city, "city"), screen.address, screen.selectedStore, {
        signal: request.signal,
      });
      // Checked after the wait, since the request may have been overtaken or the screen left in
      // the meantime.
      if (request.signal.aborted || !shown.current) return;
      // Fields of the new list overwrite the old ones; those it doesn't bring, such as a field set
      // only at the first load, stay.
      setChanged({ ...screen, ...list });
      setReloads((n) => n + 1);
    } catch (error) {
      // After a failure the former list, map and selected city remain.
      wlog({ stores: "failed", error });
    }
  };

  const stores = screen?.stores;
  const address = screen?.address;
  // Depends on stores and address but not on the search text, so typing neither rebuilds the
  // markers nor removes any from the map.
  const markers = useMemo(() => {
    const place = address ? addressPoint(address) : undefined;
    return [...storeMarkers(stores ?? [], true), ...(place ? [placeMarker(place)] : [])];
  }, [stores, address]);

  return (
    <ScreenWithMenus
      currentRoute="/location"
      testId="locations"
      header={<Header title={t("Mobile.Location.Title")} />}
    >
      <ScreenState loaded={loaded} style={{ display: "flex", justifyContent: "center", marginTop: 32 }}>
        {() => {
          if (!screen) return null;
          // Compares objects, not names: the selected city must be the very first entry of the
          // cities array to count as all cities. An equal copy would be taken for a single city
          // and limit the list. With no cities and none selected both sides are undefined, which
          // counts as all.
          const allSelected = screen.selectedCity === screen.cities[0];
          // Worked out at each render from the full store list, so deleting search text brings
          // entries back without a request.
          const entries = visibleStores(screen.stores, searchText, screen.selectedCity, allSelected);
          // The dropdown is 32 narrower than the screen, matching the 16 of padding on either
          // side. List entries are keyed by the store's id, with the position as a fallback for
          // stores that have none.
          return (
            <div style={{ padding: "16px 16px 0" }}>
              <ZelDropDown
                items={screen.cities}
                selectedItem={screen.selectedCity ?? {}}
                valueKey="city"
                labelKey="city"
                onChanged={chooseCity}
                fieldWidth={Math.max(0, width - 32)}
                fieldHeight={48}
                fillColor={themeColor("Zel.Secondary.Color", "#FFFFFF")}
                cornerRadius={radius}
              />
              <div
                key={reloads}
                data-testid="locations-map"
                style={{ height: 250, marginTop: 16, borderRadius: radius, overflow: "hidden" }}
              >
                <ZelMap
                  center={mapCentre(screen.selectedStore, screen.stores, true)}
                  zoom={STORE_ZOOM}
                  markers={markers}
                  mapController={controller}
                  drawRoute
                  routeFrom={screen.position}
                />
              </div>
              <h2 style={{ margin: "32px 0", fontSize: 21, fontWeight: 700 }}>
                {t("Mobile.Locations.ListOfStores")}
              </h2>
              <div
                style={{
                  position: "relative",
                  marginBottom: 32,
                  padding: "24px 16px 0",
                  borderRadius: radius,
                  background: themeColor("Zel.Secondary.Color", "#FFFFFF"),
                }}
              >
                <ZelSearchBar
                  controller={search}
                  hint={t("Mobile.Global.Search")}
                  fillColor={themeColor("Zel.Primary.Color", "#F4F5FB")}
                  onChanged={setSearchText}
                  onEditingComplete={dropFocus}
                  onSubmitted={dropFocus}
                />
                <button
                  type="button"
                  aria-label="close keyboard"
                  onClick={dropFocus}
                  style={{
                    position: "absolute",
                    top: 0,
                    right: 0,
                    width: 60,
                    height: 48,
                    border: "none",
                    background: "none",
                  }}
                />
                <ul
                  key={reloads}
                  data-testid="store-list"
                  style={{ listStyle: "none", margin: "24px 0 0", padding: 0 }}
                >
                  {entries.map((store, index) => (
                    <StoreEntry key={String(store.id ?? index)} store={store} width={width} />
                  ))}
                </ul>
              </div>
            </div>
          );
        }}
      </ScreenState>
    </ScreenWithMenus>
  );
}

/**
 * The whole row is one button that opens the store's sheet. The navigator is looked up at the tap,
 * not at render, so the current one is used.
 */
function StoreEntry({ store, width }: { store: StoreRecord; width: number }) {
  const distance = distanceText(store);
  // The name takes two thirds of the row beside the badge (the screen's and the panel's padding off).
  const nameWidth = ((width - 64 - 40 - 12) * 2) / 3;
  // On a screen 380 wide the name gets 176: 380 less 64 for four paddings of 16, 40 for the badge
  // and 12 for one gap leaves 264, of which two thirds are taken. A change to those paddings or to
  // the badge's diameter has to be made in that sum too.
  return (
    <li style={{ borderBottom: `0.5px solid ${themeColor("Zel.Border.Color", "#E0E0E0")}` }}>
      <button
        type="button"
        className="clx-store-entry"
        onClick={() => openLocation(ZState.instance.navigatorKey.currentState, store)}
        style={{
          display: "flex",
          alignItems: "center",
          gap: 12,
          width: "100%",
          padding: "16px 0",
          border: "none",
          background: "none",
          font: "inherit",
          textAlign: "left",
          cursor: "pointer",
        }}
      >
        <StoreInitial store={store} diameter={40} />
        <ZelText
          text={str(store, "name") ?? ""}
          fontSize={18}
          fontWeight={700}
          maxlines={1}
          overflow="ellipsis"
          width={nameWidth}
        />
        {distance !== "" && <ZelText text={distance} fontSize={18} fontWeight={700} />}
      </button>
    </li>
  );
}
