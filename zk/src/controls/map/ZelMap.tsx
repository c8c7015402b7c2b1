/// <reference path="./mapModules.d.ts" />
// The framework's map: OpenStreetMap raster tiles in Web Mercator with a layer of markers and, when
// asked, a driving route. Leaflet is loaded (with its style sheet) when the first map opens, so the
// start-up bundle stays small. The Leaflet map is made once per mount and kept in a ref; later props
// change its layers in place instead of building a new map.
import type * as Leaflet from "leaflet";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { CenteredSpinner } from "../CenteredSpinner";
import { tileTemplate } from "./mapServers";
import { drawRoad, type LatLng } from "./routing";
import { ZelMapController } from "./ZelMapController";

type LeafletModule = typeof Leaflet;

export const MIN_ZOOM = 2;
export const MAX_ZOOM = 19;
/** Where the camera is before a screen gives its own centre. */
export const DEFAULT_CENTER: LatLng = { latitude: 44.817802623418174, longitude: 20.45690103333754 };
export const DEFAULT_ZOOM = 5;
const BACKGROUND = "#E0E0E0";
export const MARKER_SIZE = 30;
export const OSM_ATTRIBUTION = "© OpenStreetMap contributors";
/** A tile that cannot be loaded shows the background rather than a broken picture. */
const NO_TILE = "data:image/gif;base64,R0lGODlhAQABAAAAACH5BAEKAAEALAAAAAABAAEAAAICTAEAOw==";
const ROUTE_STYLE = { color: "purple", weight: 8, lineCap: "round", lineJoin: "round" } as const;

export interface ZelMapMarker {
  point: LatLng;
  /** Drawn centred on the point, in a box of `MARKER_SIZE`; it does not turn with the map. */
  view: ReactNode;
}

export interface ZelMapProps {
  center?: LatLng;
  zoom?: number;
  markers?: ZelMapMarker[];
  mapController?: ZelMapController;
  /** With `routeFrom` known: the driving route from there to the centre is drawn. */
  drawRoute?: boolean;
  /** Where a route starts (the shopper's position). */
  routeFrom?: LatLng;
}

let leafletLoading: Promise<LeafletModule> | undefined;

/** Leaflet and its style sheet, loaded once. */
export function loadLeaflet(): Promise<LeafletModule> {
  leafletLoading ??= Promise.all([import("leaflet"), import("leaflet/dist/leaflet.css")]).then(
    ([module]) => (module as { default?: LeafletModule }).default ?? module,
  );
  return leafletLoading;
}

function useLeaflet(): LeafletModule | undefined {
  const [leaflet, setLeaflet] = useState<LeafletModule>();
  useEffect(() => {
    let shown = true;
    loadLeaflet().then((module) => shown && setLeaflet(() => module));
    return () => {
      shown = false;
    };
  }, []);
  return leaflet;
}

const toLatLng = (p: LatLng): [number, number] => [p.latitude, p.longitude];

interface MarkerPlace {
  element: HTMLElement;
  view: ReactNode;
}

export function ZelMap({
  center = DEFAULT_CENTER,
  zoom = DEFAULT_ZOOM,
  markers,
  mapController,
  drawRoute = false,
  routeFrom,
}: ZelMapProps) {
  const leaflet = useLeaflet();
  const box = useRef<HTMLDivElement>(null);
  const map = useRef<Leaflet.Map | undefined>(undefined);
  const markerLayer = useRef<Leaflet.LayerGroup | undefined>(undefined);
  const routeLayer = useRef<Leaflet.LayerGroup | undefined>(undefined);
  const ownController = useRef(new ZelMapController());
  const controller = mapController ?? ownController.current;
  // The first centre and zoom place the camera; later moves go through the controller.
  const initialView = useRef({ center, zoom });
  const [places, setPlaces] = useState<MarkerPlace[]>([]);
  const [routePoints, setRoutePoints] = useState<LatLng[]>([]);

  // The map itself, made once Leaflet is there.
  useEffect(() => {
    const element = box.current;
    if (!leaflet || !element) return;
    const created = leaflet.map(element, {
      center: toLatLng(initialView.current.center),
      zoom: initialView.current.zoom,
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
    });
    created.attributionControl.setPrefix(false);
    leaflet
      .tileLayer(tileTemplate(), {
        minZoom: MIN_ZOOM,
        maxZoom: MAX_ZOOM,
        tileSize: 256,
        attribution: OSM_ATTRIBUTION,
        errorTileUrl: NO_TILE,
      })
      .addTo(created);
    // The camera is written on the map's box, where a look at the page (or a journey) can read it.
    const showCamera = () => {
      const { lat, lng } = created.getCenter();
      element.dataset.center = `${lat.toFixed(5)},${lng.toFixed(5)}`;
      element.dataset.zoom = String(created.getZoom());
    };
    created.on("moveend zoomend", showCamera);
    showCamera();
    routeLayer.current = leaflet.layerGroup().addTo(created);
    markerLayer.current = leaflet.layerGroup().addTo(created);
    map.current = created;
    return () => {
      created.remove();
      map.current = undefined;
      markerLayer.current = undefined;
      routeLayer.current = undefined;
    };
  }, [leaflet]);

  useEffect(() => {
    if (!leaflet) return;
    controller.attach(map.current);
    return () => controller.attach(undefined);
  }, [leaflet, controller]);

  // Markers: the layer holds exactly the markers of the latest props.
  useEffect(() => {
    const layer = markerLayer.current;
    if (!leaflet || !layer) return;
    layer.clearLayers();
    const next = (markers ?? []).map(({ point, view }) => {
      const element = document.createElement("div");
      element.className = "zel-map-marker-view";
      element.style.cssText = `width:${MARKER_SIZE}px;height:${MARKER_SIZE}px;display:flex;align-items:center;justify-content:center;overflow:visible`;
      const icon = leaflet.divIcon({
        className: "zel-map-marker",
        html: element,
        iconSize: [MARKER_SIZE, MARKER_SIZE],
        iconAnchor: [MARKER_SIZE / 2, MARKER_SIZE / 2],
      });
      leaflet.marker(toLatLng(point), { icon, keyboard: false, interactive: false }).addTo(layer);
      return { element, view };
    });
    setPlaces(next);
  }, [leaflet, markers]);

  // The route from `routeFrom` to the centre, asked again when either end changes.
  const from = drawRoute && routeFrom ? routeFrom : undefined;
  const fromLat = from?.latitude;
  const fromLon = from?.longitude;
  const { latitude: toLat, longitude: toLon } = center;
  useEffect(() => {
    setRoutePoints([]);
    if (!leaflet || fromLat === undefined || fromLon === undefined) return;
    const controller = new AbortController();
    drawRoad(fromLat, fromLon, { latitude: toLat, longitude: toLon }, { signal: controller.signal }).then(
      (points) => {
        if (!controller.signal.aborted) setRoutePoints(points ?? []);
      },
    );
    return () => controller.abort();
  }, [leaflet, fromLat, fromLon, toLat, toLon]);

  useEffect(() => {
    const layer = routeLayer.current;
    if (!leaflet || !layer) return;
    layer.clearLayers();
    if (drawRoute && routePoints.length > 0)
      leaflet.polyline(routePoints.map(toLatLng), ROUTE_STYLE).addTo(layer);
  }, [leaflet, drawRoute, routePoints]);

  return (
    <div
      className="zel-map"
      style={{ position: "relative", width: "100%", height: "100%", background: BACKGROUND }}
    >
      <div
        ref={box}
        className="zel-map-view"
        style={{ position: "absolute", inset: 0, background: BACKGROUND }}
      />
      {!leaflet && <CenteredSpinner style={{ position: "absolute", inset: 0 }} />}
      {places.map((place, index) => createPortal(place.view, place.element, String(index)))}
    </div>
  );
}
