// Test support of the framework, for its own tests and the app's: "zk/testing". Nothing here ships
// in an app; the public entry "zk" exports none of it.

export * from "./code128Decoder";
export * from "./contrast";
export * from "./freshFramework";
export * from "./navigator";
export * from "./testBackend";
export * from "./themeAndTexts";
