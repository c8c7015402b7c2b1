// The device's location service: whether it is on, the app's permission, and the current position.
// Permission states follow the phone platforms: "denied" can still be asked for, "deniedForever" cannot.
export type LocationPermission = "granted" | "denied" | "deniedForever";

export interface GeoPosition {
  /** Degrees. */
  latitude: number;
  longitude: number;
}

/** Why the platform could not give a position although the permission was granted. */
export type PositionFailureReason = "disabled" | "denied" | "timeout";

export class PositionUnavailable extends Error {
  constructor(readonly reason: PositionFailureReason) {
    super(`No position: ${reason}`);
    this.name = "PositionUnavailable";
  }
}

export interface PositionService {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the shopper; resolves with the permission after the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** Fails with `PositionUnavailable`. */
  currentPosition(): Promise<GeoPosition>;
}
