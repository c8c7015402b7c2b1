export * from "./appConfig";
export * from "./CommingSoon";
export * from "./initApp";
export * from "./navigatorKey";
export * from "./unauthorized";
export * from "./updateCheck";
export * from "./ZelRouteConfiguration";
