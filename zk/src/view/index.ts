export * from "./navigatorTypes";
