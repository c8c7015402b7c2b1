/*
 * Runs the store list and finder panel loaders against a reference backend and checks the address,
 * city, stores and chosen store they return. The loader tests first put a device position in place
 * with `withDevice`, since the loaders ask the platform for it themselves, and then start the
 * screen's load with one shared signal that is never aborted. The table at the end calls
 * `keptStore` directly with small literal records.
 */
import { describe, expect, it } from "vitest";
import { configurePlatform, type MemoryPositionOptions, memoryPosition, setMapServers, str } from "zk";
import { setUpReferenceBackend } from "../../testing";
import { keptStore, panelStores, startFinderPanel, startStoreList } from "./storeFinder";

/** Near "Bulevar kralja Aleksandra 73" in Beograd, which the geocoding stand-in knows. */
const VRACAR_HOME = { latitude: 44.8057, longitude: 20.477 };

const backend = setUpReferenceBackend({
  // The addresses are read inside the callback because `backend` has no value until
  // `setUpReferenceBackend` has returned. Pointing the geocoder at the backend makes the address
  // lookup part of what is tested.
  prepare: () =>
    setMapServers({ tileUrl: backend.origin, osrmUrl: backend.origin, nominatimUrl: backend.origin }),
});
const signal = new AbortController().signal;
const names = (stores: Record<string, unknown>[]) => stores.map((s) => str(s, "name"));

function withDevice(options: MemoryPositionOptions) {
  configurePlatform({ position: memoryPosition(options) });
}

describe("the store list", () => {
  it("with the position refused: all cities, every store shown in the app, no distances", async () => {
    withDevice({ permission: "deniedForever" });
    const list = await startStoreList({ signal });
    expect(list.address).toEqual({});
    expect(list.cities[0]).toEqual({ city: "All cities" });
    // Identity matters here: `storeList` compares the selected entry with `entries[0]` by
    // reference to decide that no city is sent.
    expect(list.selectedCity).toBe(list.cities[0]);
    expect(list.stores).toHaveLength(9);
    expect(names(list.stores)).not.toContain("Verdo Zemun outlet");
    expect(list.stores.every((s) => s.distance === undefined)).toBe(true);
    // The closest store is `{}` after a refusal, and a record without id and name equals no store,
    // so `keptStore` falls back to the first in the list.
    expect(list.selectedStore).toBe(list.stores[0]);
  });

  it("with a position: the closest store's city, its stores with distances, the closest chosen", async () => {
    withDevice({ permission: "granted", coordinates: VRACAR_HOME });
    const list = await startStoreList({ signal });
    expect(str(list.address, "lat")).toBeDefined();
    expect(list.selectedCity).toEqual({ city: "Beograd" });
    expect(str(list.selectedStore, "name")).toBe("Verdo Vračar");
    expect(names(list.stores)).not.toContain("Verdo Zemun outlet");
    expect(list.stores.every((s) => str(s, "city") === "Beograd")).toBe(true);
    // The coordinates sent are the address's own "lat" and "lon" texts, not the device position,
    // so the expected path is built from `list.address`.
    expect(backend.requests).toContain(
      `GET /session/client_stores?&city=Beograd&latitude=${str(list.address, "lat")}&longitude=${str(list.address, "lon")}`,
    );
  });

  it("far from every known address: no address, so no distances, but still the closest store", async () => {
    withDevice({ permission: "granted", coordinates: { latitude: 10, longitude: 10 } });
    const list = await startStoreList({ signal });
    // An empty address gives `addressPoint` nothing to parse, so no coordinates go out with the
    // store request. The closest store is looked up from the raw position and does not depend on
    // the address.
    expect(list.address).toEqual({});
    expect(list.selectedStore.name).toBeDefined();
    expect(list.stores.every((s) => s.distance === undefined)).toBe(true);
  });
});

describe("the finder panel", () => {
  it("with the position refused: the first city and its first store", async () => {
    withDevice({ permission: "deniedForever" });
    const panel = await startFinderPanel({ signal });
    expect(panel.online).toBe(true);
    // Unlike the store list, the panel has no all-cities entry, so without a closest store it
    // takes the first real city.
    expect(panel.selectedCity).toEqual({ city: "Beograd" });
    expect(str(panel.closest, "name")).toBe("Verdo Knez Mihailova");
    // The panel lists what the backend gives for the city, the wrongly placed store as well.
    expect(names(panel.stores)).toContain("Verdo Voždovac");
  });

  it("a city change leaves no store of the city before chosen", async () => {
    withDevice({ permission: "granted", coordinates: VRACAR_HOME });
    const panel = await startFinderPanel({ signal });
    expect(str(panel.closest, "name")).toBe("Verdo Vračar");
    // The closest store of Beograd is handed in on purpose: it is missing from the Novi Sad list,
    // so the first store there must replace it.
    const next = await panelStores({ city: "Novi Sad" }, panel.closest, { signal });
    expect(names(next.stores)).toEqual(["Verdo Zmaj Jovina", "Verdo Liman"]);
    expect(str(next.closest, "name")).toBe("Verdo Zmaj Jovina");
  });
});

it.each([
  ["the chosen store when the list has it", { id: 2 }, [{ id: 1 }, { id: 2 }], { id: 2 }],
  ["the list's first otherwise", { id: 9 }, [{ id: 1 }, { id: 2 }], { id: 1 }],
  ["nothing for an empty list", { id: 9 }, [], {}],
])("the store kept after a reload: %s", (_case, chosen, stores, kept) => {
  expect(keptStore(chosen, stores)).toEqual(kept);
});
