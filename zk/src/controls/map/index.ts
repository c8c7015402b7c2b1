export * from "./mapServers";
export * from "./reverseGeocode";
export * from "./routing";
export * from "./ZelMap";
export * from "./ZelMapController";
