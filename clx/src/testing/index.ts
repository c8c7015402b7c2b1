// Test support of the app: the backends its tests run against, with their hooks, a framework started
// as the app starts it, and screens rendered inside the app's navigator. Never part of the app.
export * from "./crossOrigin";
export * from "./framework";
export * from "./measureTextWithoutCanvas";
export * from "./referenceBackend";
export * from "./renderScreen";
export * from "./seededRandom";
export * from "./testBackend";
