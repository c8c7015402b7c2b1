// The polyline package ships no type declarations; these are the two functions this backend uses.
declare module "@mapbox/polyline" {
  const polyline: {
    encode(coordinates: [number, number][], precision?: number): string;
    decode(text: string, precision?: number): [number, number][];
  };
  export default polyline;
}
