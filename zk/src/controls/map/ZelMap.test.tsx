/*
 * Mounts the map component with real Leaflet and checks what reaches the page and what the
 * controller reports. Each test waits for the asynchronous Leaflet load through a shared helper
 * before it reads or moves the camera. The framework state and tile server are set anew before
 * each test, and rendered trees are removed after it.
 */
import { cleanup, render, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { freshFramework } from "../../testing";
import { setMapServers } from "./mapServers";
import { MAX_ZOOM, MIN_ZOOM, ZelMap, type ZelMapMarker } from "./ZelMap";
import { ZelMapController } from "./ZelMapController";

beforeEach(() => {
  freshFramework();
  // Must precede render: the map reads the tile template once, when it is created.
  setMapServers({ tileUrl: "https://tiles.example/", osrmUrl: "", nominatimUrl: "" });
});
afterEach(cleanup);

const belgrade = { latitude: 44.8176, longitude: 20.4569 };
const marker = (letter: string, latitude: number): ZelMapMarker => ({
  point: { latitude, longitude: 20.45 },
  view: <span className="letter">{letter}</span>,
});

async function drawn(controller: ZelMapController) {
  // A zoom level is reported once the controller is attached to a created map, so this doubles as
  // the ready signal.
  await waitFor(() => expect(controller.zoom()).toBeDefined());
}

describe("ZelMap", () => {
  it("shows the spinner until the map is drawn, then the attribution and tiles of the tile server", async () => {
    const controller = new ZelMapController();
    const { container } = render(<ZelMap center={belgrade} zoom={15} mapController={controller} />);
    expect(container.querySelector(".zel-spinner")).not.toBeNull();
    await drawn(controller);
    expect(container.querySelector(".zel-spinner")).toBeNull();
    expect(container.textContent).toContain("© OpenStreetMap contributors");
    await waitFor(() => expect(container.querySelector("img.leaflet-tile")).not.toBeNull());
    expect(container.querySelector("img.leaflet-tile")?.getAttribute("src")).toMatch(
      /^https:\/\/tiles\.example\/osm\/15\/\d+\/\d+\.png$/,
    );
  });

  // Starting from zoom 10, asking for 0 gives 2 and asking for 25 gives 19.
  it.each([
    ["zooming out stops at", 0, MIN_ZOOM],
    ["zooming in stops at", 25, MAX_ZOOM],
    ["a level in between is kept", 15, 15],
  ])("%s %i → %i", async (_case, asked, kept) => {
    const controller = new ZelMapController();
    render(<ZelMap center={belgrade} zoom={10} mapController={controller} />);
    await drawn(controller);
    controller.move(belgrade, asked);
    expect(controller.zoom()).toBe(kept);
  });

  // No zoom prop is given, so the map would open at 5; reading 15 proves the early move was
  // applied.
  it("keeps a move asked before the map is drawn", async () => {
    const controller = new ZelMapController();
    controller.move(belgrade, 15);
    render(<ZelMap mapController={controller} />);
    await drawn(controller);
    expect(controller.zoom()).toBe(15);
  });

  it("draws exactly the markers of its latest props", async () => {
    const controller = new ZelMapController();
    const { container, rerender } = render(
      <ZelMap
        center={belgrade}
        zoom={12}
        mapController={controller}
        markers={[marker("A", 44.81), marker("B", 44.82)]}
      />,
    );
    await drawn(controller);
    const letters = () =>
      [...container.querySelectorAll(".zel-map-marker .letter")].map((e) => e.textContent);
    // Marker views arrive through portals one render after their boxes are made, hence the wait.
    await waitFor(() => expect(letters()).toEqual(["A", "B"]));
    rerender(
      <ZelMap center={belgrade} zoom={12} mapController={controller} markers={[marker("C", 44.83)]} />,
    );
    // Exact equality also fails if A or B stayed in the layer.
    await waitFor(() => expect(letters()).toEqual(["C"]));
  });
});
