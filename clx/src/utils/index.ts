export * from "./coupons";
export * from "./dateText";
export * from "./points";
export * from "./records";
