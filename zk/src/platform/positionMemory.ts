import type { PositionFailureReason } from "./position";
import {
  type GeoPosition,
  type LocationPermission,
  type PositionService,
  PositionUnavailable,
} from "./position";

export interface MemoryPositionOptions {
  serviceEnabled?: boolean;
  permission?: LocationPermission;
  /** The shopper's answer when asked; by default the permission stays as it is. */
  answer?: LocationPermission;
  coordinates?: GeoPosition;
  /** The position fails for this reason although permitted. */
  failure?: PositionFailureReason;
}

export interface MemoryPosition extends PositionService {
  /** How often the shopper was asked. */
  readonly requests: number;
}

/** A device whose location state tests set up front. */
export function memoryPosition(options: MemoryPositionOptions = {}): MemoryPosition {
  let permission = options.permission ?? "granted";
  let requests = 0;
  return {
    get requests() {
      return requests;
    },
    isServiceEnabled: async () => options.serviceEnabled ?? true,
    checkPermission: async () => permission,
    async requestPermission() {
      requests += 1;
      permission = options.answer ?? permission;
      return permission;
    },
    async currentPosition() {
      if (options.failure) throw new PositionUnavailable(options.failure);
      return options.coordinates ?? { latitude: 44.8125, longitude: 20.4612 };
    },
  };
}
