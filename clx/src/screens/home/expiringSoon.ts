// Which of the shopper's coupons the home's "expiring soon" line counts: those that can still be used
// or activated and whose validity ends within the next two days, as the backend's daily reminder counts
// them.
import { DateTextError, dateParts, isMap, type JsonMap, parseBackendDate, str } from "zk";

export const EXPIRING_WINDOW_MS = 2 * 24 * 60 * 60 * 1000;

const USABLE = new Set(["available", "offered"]);

/**
 * When a coupon stops being valid: a date-time is a UTC moment; a bare date names a whole day where
 * the shopper is, which ends at the next local midnight. Absent when the coupon names no readable date.
 */
export function couponExpiry(coupon: JsonMap): Date | undefined {
  const text = str(coupon, "expiration_date") ?? str(coupon, "valid_until");
  if (text === undefined) return undefined;
  const parts = dateParts(text);
  if (parts?.precision === "day" && parts.zone === undefined) {
    return new Date(parts.year, parts.month - 1, parts.day + 1);
  }
  try {
    return parseBackendDate(text);
  } catch (error) {
    if (error instanceof DateTextError) return undefined;
    throw error;
  }
}

/** The usable coupons still valid at `now` whose validity ends within two days, in list order. */
export function expiringSoon(list: readonly unknown[], now: Date): JsonMap[] {
  return list.filter(isMap).filter((coupon) => {
    if (!USABLE.has(str(coupon, "benefit_status") ?? "")) return false;
    const expiry = couponExpiry(coupon);
    if (!expiry) return false;
    const left = expiry.getTime() - now.getTime();
    return left > 0 && left <= EXPIRING_WINDOW_MS;
  });
}
