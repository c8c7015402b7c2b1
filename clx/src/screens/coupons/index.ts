export * from "./Coupons";
export * from "./CouponsActivate";
export * from "./CouponsAll";
export * from "./CouponsSingle";
export * from "./CouponsSuccessfulActivation";
export * from "./couponRules";
