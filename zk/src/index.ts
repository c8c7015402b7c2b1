// The framework's public entry: apps import from "zk" only.
export * from "./view";
