export * from "./CommingSoon";
export * from "./navigatorKey";
export * from "./ZelRouteConfiguration";
