import { str } from "../core/records";
import type { AppUpdateClient } from "./appUpdate";

/** Screens wait for the lookup; a server that does not answer in this time has no update to offer. */
const LOOKUP_TIMEOUT_MS = 5000;

export interface WebAppUpdateOptions {
  /** The version this build was made from. */
  installedVersion: string;
  /** Address of the published "version.json": {"version": "1.2.0", "storeId": "com.example.app"}. */
  versionUrl: string;
  /** The app's store identifier; a published file that names another app is not ours to compare. */
  storeId: string;
  /** Loads the newest build from the server (in the browser: the service worker host's `updateAndReload`). */
  reload: () => Promise<void>;
}

/** The web host's store: the server publishes its current version next to the app. */
export function webAppUpdate(options: WebAppUpdateOptions): AppUpdateClient {
  return {
    async getVersionStatus() {
      try {
        const response = await fetch(options.versionUrl, {
          cache: "no-store",
          signal: AbortSignal.timeout(LOOKUP_TIMEOUT_MS),
        });
        if (!response.ok) return undefined;
        const published: unknown = await response.json();
        if (typeof published !== "object" || published === null) return undefined;
        const storeId = str(published, "storeId");
        if (storeId !== undefined && storeId !== options.storeId) return undefined;
        const version = str(published, "version");
        return {
          installedVersion: options.installedVersion,
          ...(version !== undefined ? { storeVersion: version } : {}),
        };
      } catch {
        return undefined;
      }
    },
    openStore: () => options.reload(),
  } satisfies AppUpdateClient;
}
