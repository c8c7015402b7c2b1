// The shopper's position for the store finder. The texts are what callers get on failure; the store
// screens treat every failure alike and fall back to the list without a distance.
import { platform } from "../platform/platform";
import { type GeoPosition, PositionUnavailable } from "../platform/position";

export const LOCATION_SERVICES_DISABLED = "Location services are disabled.";
export const LOCATION_PERMISSION_DENIED = "Location permissions are denied";
export const LOCATION_PERMISSION_DENIED_FOREVER =
  "Location permissions are permanently denied, we cannot request permissions.";
export const LOCATION_TIMED_OUT = "The current position could not be determined in time.";

/** Latitude and longitude in degrees; fails with one of the texts above. */
export async function getCurrentPosition(): Promise<GeoPosition> {
  const service = platform().position;
  if (!(await service.isServiceEnabled())) throw new Error(LOCATION_SERVICES_DISABLED);
  let permission = await service.checkPermission();
  if (permission === "denied") {
    permission = await service.requestPermission();
    if (permission === "denied") throw new Error(LOCATION_PERMISSION_DENIED);
  }
  if (permission === "deniedForever") throw new Error(LOCATION_PERMISSION_DENIED_FOREVER);
  try {
    return await service.currentPosition();
  } catch (error) {
    if (!(error instanceof PositionUnavailable)) throw error;
    if (error.reason === "disabled") throw new Error(LOCATION_SERVICES_DISABLED);
    if (error.reason === "denied") throw new Error(LOCATION_PERMISSION_DENIED);
    throw new Error(LOCATION_TIMED_OUT);
  }
}
