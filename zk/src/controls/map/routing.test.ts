/*
 * Covers request addresses, the decoding of answers and the fetching of a driving route, plus the
 * address and answer handling of reverse geocoding. The helpers that build addresses or read
 * answers are called directly with literal values. `drawRoad` runs whole against a stubbed global
 * `fetch` and takes its base address from what `setMapServers` stored before. Both are shared
 * between tests, so they are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setMapServers } from "./mapServers";
import { addressOf, reverseRequestUrl } from "./reverseGeocode";
import { decodeGeometry, drawRoad, routePointsOf, routeRequestUrl } from "./routing";

// Google's published example of the encoded polyline format.
const EXAMPLE = "_p~iF~ps|U_ulLnnqC_mqNvxq`@";
const EXAMPLE_POINTS = [
  { latitude: 38.5, longitude: -120.2 },
  { latitude: 40.7, longitude: -120.95 },
  { latitude: 43.252, longitude: -126.453 },
];

afterEach(() => {
  // The stub and the stored addresses outlive a test and would otherwise reach the next one.
  vi.unstubAllGlobals();
  setMapServers({ tileUrl: "", osrmUrl: "", nominatimUrl: "" });
});

describe("route request", () => {
  // The path puts longitude before latitude. The first row loses the base's trailing slash, the
  // second has an empty base and starts at the path; 1e-7 keeps the exponent that `String` writes.
  it.each([
    [
      "whole and short numbers",
      "https://osrm.example/",
      { latitude: 45, longitude: 20.5 },
      { latitude: 44.1, longitude: 21 },
      "https://osrm.example/route/v1/car/20.5,45;21,44.1?overview=full&steps=true",
    ],
    [
      "numbers with many digits",
      "",
      { latitude: 44.817802623418174, longitude: 20.45690103333754 },
      { latitude: -0.1, longitude: 1e-7 },
      "/route/v1/car/20.45690103333754,44.817802623418174;1e-7,-0.1?overview=full&steps=true",
    ],
  ])("%s", (_case, base, start, destination, url) => {
    expect(routeRequestUrl(base, start, destination)).toBe(url);
  });
});

describe("route answer", () => {
  it("decodes the published example", () => {
    const points = decodeGeometry(EXAMPLE);
    expect(points).toHaveLength(3);
    // Decoded values are fractions, so they are compared with a tolerance: a difference of
    // 0.000005 or more fails.
    points.forEach((p, i) => {
      expect(p.latitude).toBeCloseTo(EXAMPLE_POINTS[i].latitude, 5);
      expect(p.longitude).toBeCloseTo(EXAMPLE_POINTS[i].longitude, 5);
    });
  });

  it("joins two routes: the first route's points, then the second's", () => {
    const second = "_p~iF~ps|U"; // (38.5, -120.2)
    const points = routePointsOf({ code: "Ok", routes: [{ geometry: EXAMPLE }, { geometry: second }] });
    // The last 38.5 is the second route's single point, kept although the first route began there.
    expect(points?.map((p) => p.latitude)).toEqual([38.5, 40.7, 43.252, 38.5]);
  });

  // The first row carries a geometry that decodes, so its code alone makes the answer nothing.
  it.each([
    ["a code other than Ok", { code: "NoRoute", routes: [{ geometry: EXAMPLE }] }],
    ["no routes list", { code: "Ok" }],
    ["no object", "Ok"],
  ])("gives nothing for %s", (_case, answer) => {
    expect(routePointsOf(answer)).toBeUndefined();
  });
});

describe("drawRoad", () => {
  function serve(status: number, body: unknown) {
    const fetchMock = vi.fn(
      async (_url: string, _init?: RequestInit) => new Response(JSON.stringify(body), { status }),
    );
    vi.stubGlobal("fetch", fetchMock);
    return fetchMock;
  }

  it("asks the configured server with a JSON content type and returns the points", async () => {
    setMapServers({ tileUrl: "", osrmUrl: "https://osrm.example", nominatimUrl: "" });
    const fetchMock = serve(200, { code: "Ok", routes: [{ geometry: EXAMPLE }] });
    const points = await drawRoad(45, 20, { latitude: 44, longitude: 21 });
    expect(points).toHaveLength(3);
    expect(fetchMock.mock.calls[0][0]).toBe(
      "https://osrm.example/route/v1/car/20,45;21,44?overview=full&steps=true",
    );
    expect(fetchMock.mock.calls[0][1]?.headers).toEqual({ "Content-Type": "application/json" });
  });

  // The 404 body would decode into points, so the status alone rejects it. The failed request is
  // caught in `drawRoad`, which resolves to undefined instead of throwing.
  it.each([
    ["a status other than 200", () => serve(404, { code: "Ok", routes: [{ geometry: EXAMPLE }] })],
    [
      "a failed request",
      () =>
        vi.stubGlobal(
          "fetch",
          vi.fn(async () => Promise.reject(new TypeError("offline"))),
        ),
    ],
  ])("gives nothing for %s", async (_case, setUp) => {
    setUp();
    await expect(drawRoad(45, 20, { latitude: 44, longitude: 21 })).resolves.toBeUndefined();
  });
});

describe("reverse geocoding", () => {
  it("asks for the position in JSON", () => {
    expect(reverseRequestUrl("https://nominatim.example/", 44.8, 20.46)).toBe(
      "https://nominatim.example/reverse?lat=44.8&lon=20.46&format=json",
    );
  });

  // An array is no map to `isMap`, so it yields an empty address; texts such as lat stay texts.
  it.each([
    ["an answer with error is no address", { error: "Unable to geocode" }, {}],
    [
      "an address is taken whole",
      { lat: "44.8", lon: "20.4", road: "Futoška" },
      { lat: "44.8", lon: "20.4", road: "Futoška" },
    ],
    ["no object is no address", [], {}],
  ])("%s", (_case, answer, address) => {
    expect(addressOf(answer)).toEqual(address);
  });
});
