export * from "./dates";
export * from "./imageUrl";
export * from "./launch";
export * from "./markdown";
export * from "./markdownLoader";
export * from "./numberFormat";
export * from "./position";
export * from "./rebuild";
