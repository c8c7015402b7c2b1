export * from "./appLifecycle";
export * from "./appTimers";
export * from "./mediaSettings";
export * from "./navigatorContext";
export * from "./navigatorTypes";
export * from "./pageRoute";
export * from "./useRebuild";
export * from "./ZelNavigator";
