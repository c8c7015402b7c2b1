import type { AppUpdateClient, VersionStatus } from "./appUpdate";

export interface MemoryAppUpdate extends AppUpdateClient {
  /** How often the store page was opened. */
  readonly storeOpened: () => number;
}

/** For tests: a store that answers with the given status (absent: the store has no answer). */
export function memoryAppUpdate(status?: VersionStatus): MemoryAppUpdate {
  let opened = 0;
  return {
    getVersionStatus: async () => status,
    openStore: async () => {
      opened += 1;
    },
    storeOpened: () => opened,
  };
}
