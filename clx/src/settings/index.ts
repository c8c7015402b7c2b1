export * from "./CommingSoon";
export * from "./navigatorKey";
export * from "./ZelRouteConfiguration";
export * from "./appConfig";
export * from "./initApp";
export * from "./unauthorized";
export * from "./updateCheck";
