export * from "./globalKey";
export * from "./records";
