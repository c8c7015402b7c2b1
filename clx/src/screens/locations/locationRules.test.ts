/*
 * Checks the rules behind the store screens as plain functions, without rendering: distance texts,
 * which stores get a marker, the map's centre, the city entries, the list search and the
 * directions address. A few shared stores differ in just the property under test, such as a
 * missing coordinate or a latitude out of range. Most cases sit in tables whose last column is the
 * expected result.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_CENTER } from "zk";
import {
  addressPoint,
  cityEntries,
  cityFor,
  distanceText,
  mapCentre,
  markedStores,
  navigationAddress,
  shownOnMobile,
  visibleStores,
} from "./locationRules";

const knez = { id: 1, name: "Verdo Knez Mihailova", city: "Beograd", latitude: 44.8176, longitude: 20.4569 };
const liman = { id: 2, name: "Verdo Liman", city: "Novi Sad", latitude: 45.2431, longitude: 19.8443 };
/**
 * Latitude 95 lies outside -90 to 90, so this store tells the strict rule of the list from the
 * loose one of the panel.
 */
const polar = { id: 3, name: "Verdo Polar", city: "Niš", latitude: 95, longitude: 21.9 };
const noPlace = { id: 4, name: "Verdo Kiosk", city: "Beograd" };
const hidden = {
  id: 5,
  name: "Verdo Outlet",
  city: "Beograd",
  latitude: 44.84,
  longitude: 20.4,
  show_on_mobile: false,
};

describe("distance", () => {
  it.each([
    [1234.5, "1.23 km"],
    [987654321, "987,654.32 km"],
    [0, ""],
    [undefined, ""],
  ])("%s m shows %j", (distance, text) => {
    // Metres are divided by 1000 and shown with two decimals and grouped thousands: 987654321 m is
    // 987654.321 km, hence "987,654.32 km". Zero counts as unknown, like a missing distance.
    expect(distanceText({ name: "x", distance })).toBe(text);
  });
});

describe("markers", () => {
  const stores = [knez, polar, noPlace, liman];
  it.each([
    ["the store list: only latitudes from -90 to 90", true, ["Verdo Knez Mihailova", "Verdo Liman"]],
    [
      "the finder panel: every store with coordinates",
      false,
      ["Verdo Knez Mihailova", "Verdo Polar", "Verdo Liman"],
    ],
  ])("%s", (_case, onlyValid, names) => {
    // The store without coordinates drops out under both rules, and the rest keep their input
    // order.
    expect(markedStores(stores, onlyValid).map((m) => m.store.name)).toEqual(names);
  });

  it("the list drops stores not shown on mobile, so they get no marker either", () => {
    // Only an explicit false hides a store; the other two lack the flag and stay.
    const shown = shownOnMobile([knez, hidden, liman]);
    expect(shown.map((s) => s.id)).toEqual([1, 2]);
    expect(markedStores(shown, true).map((m) => m.store.id)).toEqual([1, 2]);
  });
});

describe("map centre", () => {
  // In the second case the chosen store has no coordinates, the list's first has none either and
  // the next is at latitude 95, so the strict rule ends at the third.
  it.each([
    ["the chosen store", knez, [liman], true, { latitude: 44.8176, longitude: 20.4569 }],
    [
      "the first placeable store when the chosen has no coordinates",
      noPlace,
      [noPlace, polar, liman],
      true,
      { latitude: 45.2431, longitude: 19.8443 },
    ],
    ["the panel may centre on latitude 95", polar, [liman], false, { latitude: 95, longitude: 21.9 }],
    ["the default centre without any placeable store", undefined, [noPlace], true, DEFAULT_CENTER],
  ])("%s", (_case, chosen, stores, onlyValid, centre) => {
    expect(mapCentre(chosen, stores, onlyValid)).toEqual(centre);
  });
});

describe("cities", () => {
  // The middle entry has a name but no city, so it must not reach the picker.
  const cities = [{ city: "Beograd" }, { name: "no city" }, { city: "Novi Sad" }];
  it("drops entries without a city and puts all cities first", () => {
    expect(cityEntries(cities, "All cities")).toEqual([
      { city: "All cities" },
      { city: "Beograd" },
      { city: "Novi Sad" },
    ]);
  });

  it.each([
    ["a match in any case", "NOVI SAD", "Novi Sad"],
    ["no match: the first", "Subotica", "Beograd"],
    ["no city: the first", undefined, "Beograd"],
  ])("%s", (_case, city, chosen) => {
    // An unknown or missing city falls back to the first entry.
    expect(cityFor([{ city: "Beograd" }, { city: "Novi Sad" }], city)?.city).toBe(chosen);
  });
});

describe("list search", () => {
  const stores = [knez, liman, { id: 6, name: "Verdo Vračar", city: "Beograd" }];
  // "verdo" is in all three names, so in the fourth case the city alone cuts the result to 1 and
  // 6, and its upper case must not matter. Store 6 has no coordinates, which the search doesn't
  // require.
  it.each([
    ["an upper-case name part", "LIMAN", undefined, true, [2]],
    ["an upper-case city part in mixed case", "BEO", undefined, true, [1, 6]],
    ["no search text", "", undefined, true, [1, 2, 6]],
    ["the selected city limits the list", "verdo", { city: "BEOGRAD" }, false, [1, 6]],
    ["a city without matches", "liman", { city: "Beograd" }, false, []],
  ])("%s", (_case, search, city, all, ids) => {
    expect(visibleStores(stores, search, city, all).map((s) => s.id)).toEqual(ids);
  });
});

it("directions open Google Maps' search at the store", () => {
  // Latitude comes first, and the comma is encoded as %2C.
  expect(navigationAddress({ latitude: 44.8176, longitude: 20.4569 })).toBe(
    "https://www.google.com/maps/search/?api=1&query=44.8176%2C20.4569",
  );
});

// The coordinates arrive as strings and must come out as numbers; an address without them gives
// undefined, not a point at zero.
it.each([
  [
    "an address with lat and lon",
    { lat: "44.8057", lon: "20.477" },
    { latitude: 44.8057, longitude: 20.477 },
  ],
  ["no address", {}, undefined],
])("the address's point: %s", (_case, address, point) => {
  expect(addressPoint(address)).toEqual(point);
});
