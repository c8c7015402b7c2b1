// The polyline package ships no type declarations; this is the one function the map uses.
declare module "@mapbox/polyline" {
  const polyline: {
    decode(text: string, precision?: number): [number, number][];
  };
  export default polyline;
}

// Leaflet's style sheet, loaded as a side effect together with Leaflet itself.
declare module "leaflet/dist/leaflet.css";
