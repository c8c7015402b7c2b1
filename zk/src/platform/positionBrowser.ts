// Position from the browser's Geolocation API. The web cannot see the device's location switch: a page
// without the API counts as "off", and an off switch shows up as POSITION_UNAVAILABLE when asked.
// The Permissions API tells the state without asking: "prompt" can still be asked ("denied"), while
// "denied" stays so until the shopper changes the site settings ("deniedForever").
import {
  type GeoPosition,
  type LocationPermission,
  type PositionFailureReason,
  type PositionService,
  PositionUnavailable,
} from "./position";

export interface BrowserPositionApis {
  geolocation?: Pick<Geolocation, "getCurrentPosition">;
  permissions?: Pick<Permissions, "query">;
}

const OPTIONS: PositionOptions = { enableHighAccuracy: true, timeout: 20_000, maximumAge: 30_000 };

// GeolocationPositionError codes.
const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;

function failureReason(code: number): PositionFailureReason {
  if (code === PERMISSION_DENIED) return "denied";
  if (code === POSITION_UNAVAILABLE) return "disabled";
  return "timeout";
}

function navigatorApis(): BrowserPositionApis {
  if (typeof navigator === "undefined") return {};
  return { geolocation: navigator.geolocation, permissions: navigator.permissions };
}

export function browserPosition(apis: BrowserPositionApis = navigatorApis()): PositionService {
  const { geolocation, permissions } = apis;

  const locate = () =>
    new Promise<GeolocationPosition>((resolve, reject) => {
      if (!geolocation) {
        reject(new PositionUnavailable("disabled"));
        return;
      }
      geolocation.getCurrentPosition(
        resolve,
        (error) => reject(new PositionUnavailable(failureReason(error.code))),
        OPTIONS,
      );
    });

  const checkPermission = async (): Promise<LocationPermission> => {
    try {
      const status = await permissions?.query({ name: "geolocation" });
      if (status?.state === "granted") return "granted";
      if (status?.state === "denied") return "deniedForever";
    } catch {
      // A browser that cannot tell: asking will.
    }
    return "denied";
  };

  return {
    isServiceEnabled: async () => geolocation !== undefined,
    checkPermission,
    async requestPermission() {
      // The browser asks the shopper when a page first wants the position.
      try {
        await locate();
        return "granted";
      } catch (error) {
        if (error instanceof PositionUnavailable && error.reason === "denied") {
          const after = await checkPermission();
          return after === "granted" ? "denied" : after;
        }
        // Not a refusal: the permission holds, the position itself failed (reported when it is read).
        return "granted";
      }
    },
    async currentPosition(): Promise<GeoPosition> {
      const { coords } = await locate();
      return { latitude: coords.latitude, longitude: coords.longitude };
    },
  } satisfies PositionService;
}
