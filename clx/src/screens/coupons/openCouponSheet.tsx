// A tapped coupon opens its sheet: the activation sheet for an offer, else the detail sheet. The
// opener waits for the result; only a successful activation (1) asks it to reload.
import type { JsonMap, NavigatorState } from "zk";
import { ACTIVATED, CouponsActivate } from "./CouponsActivate";
import { CouponsSingle } from "./CouponsSingle";
import { type CouponTap, couponTitle } from "./couponRules";

/** Both sheets are named after the coupon, for screen readers. */
const sheetOptions = (coupon: JsonMap) => ({
  isScrollControlled: true,
  backgroundColor: "transparent",
  label: couponTitle(coupon, { withProductName: true }),
});

/** Opens the sheet a tap leads to; true when the opener should reload its coupons from the backend. */
export async function openCouponSheet(
  navigator: NavigatorState,
  coupon: JsonMap,
  tap: CouponTap,
): Promise<boolean> {
  if (tap === "none") return false;
  if (tap === "detail") {
    await navigator.showModalBottomSheet(
      (close) => <CouponsSingle coupon={coupon} close={() => close()} />,
      sheetOptions(coupon),
    );
    return false;
  }
  const result = await navigator.showModalBottomSheet<number>(
    (close) => <CouponsActivate coupon={coupon} close={close} />,
    sheetOptions(coupon),
  );
  return result === ACTIVATED;
}
