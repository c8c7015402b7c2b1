// Which adapters the framework uses. The browser build runs on IndexedDB; tests and other hosts plug their
// own through `configurePlatform` before the framework starts.
import { browserKeyStore } from "./browserKeyStore";
import { browserPreferenceStore } from "./browserPreferenceStore";
import type { KeyStore } from "./keyStore";
import type { Launcher } from "./launcher";
import { browserLauncher } from "./launcherBrowser";
import { memoryKeyStore } from "./memoryKeyStore";
import { memoryPreferenceStore } from "./memoryPreferenceStore";
import type { PositionService } from "./position";
import { browserPosition } from "./positionBrowser";
import type { PreferenceStore } from "./preferenceStore";

export interface Platform {
  preferences: PreferenceStore;
  keyStore: KeyStore;
  launcher: Launcher;
  position: PositionService;
}

let current: Platform | undefined;

function defaults(): Platform {
  // The launcher and position adapters refuse by themselves where there is no browser.
  const device = { launcher: browserLauncher(), position: browserPosition() };
  // Without IndexedDB (Node, scripts) nothing can persist: memory adapters keep the framework usable.
  if (typeof indexedDB === "undefined") {
    return { preferences: memoryPreferenceStore(), keyStore: memoryKeyStore(), ...device };
  }
  return { preferences: browserPreferenceStore(), keyStore: browserKeyStore(), ...device };
}

/** Replaces some or all adapters; the ones not given stay as they are. */
export function configurePlatform(adapters: Partial<Platform>): Platform {
  current = { ...(current ?? defaults()), ...adapters };
  return current;
}

/** The adapters in use, created on first use. */
export function platform(): Platform {
  current ??= defaults();
  return current;
}
