export * from "./cyrillic";
export * from "./dates";
export * from "./markdown";
export * from "./numberFormat";
export * from "./rebuild";
