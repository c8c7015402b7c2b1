export * from "./rebuild";
