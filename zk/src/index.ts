// The framework's public entry: apps import from "zk" only.
export * from "./controls";
export * from "./core";
export * from "./data";
export * from "./platform";
export * from "./screens";
export * from "./settings";
export * from "./utils";
export * from "./view";
