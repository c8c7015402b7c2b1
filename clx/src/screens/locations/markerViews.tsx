// The round marks of the store screens: a store's initial (map markers and list badges) and the pin
// of the shopper's own place.
import { getImageUrl, type LatLng, TintedImage, themeColor, type ZelMapMarker } from "zk";
import { initialOf, markedStores, type StoreRecord } from "./locationRules";

export function StoreInitial({ store, diameter }: { store: StoreRecord; diameter: number }) {
  return (
    <span
      className="clx-store-initial"
      style={{
        flex: "none",
        width: diameter,
        height: diameter,
        borderRadius: "50%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: themeColor("App.LightButton.Color", "#EEEEEE"),
        color: themeColor("Zel.Quinary.Color", "#727CF5"),
        fontSize: 18,
        fontWeight: 700,
      }}
    >
      {initialOf(store)}
    </span>
  );
}

export function PlacePin() {
  return (
    <span
      className="clx-place-pin"
      style={{
        flex: "none",
        width: 80,
        height: 80,
        borderRadius: "50%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: themeColor("App.LightButton.Color", "#EEEEEE"),
      }}
    >
      <TintedImage
        src={getImageUrl("icons/pin.png")}
        width={16}
        height={16}
        tint={themeColor("Zel.Quinary.Color", "#727CF5")}
      />
    </span>
  );
}

/** A 50 × 50 initial at every store that can be placed, in store order. */
export function storeMarkers(stores: readonly StoreRecord[], onlyValidLatitudes: boolean): ZelMapMarker[] {
  return markedStores(stores, onlyValidLatitudes).map(({ store, point }) => ({
    point,
    view: <StoreInitial store={store} diameter={50} />,
  }));
}

export function placeMarker(point: LatLng): ZelMapMarker {
  return { point, view: <PlacePin /> };
}
