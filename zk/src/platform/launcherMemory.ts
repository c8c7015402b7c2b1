import type { Launcher } from "./launcher";

export interface MemoryLauncher extends Launcher {
  /** Every address handed to the platform, in order. */
  readonly opened: string[];
}

/** For tests and hosts without a handler: records what was opened; `refuse` makes the platform say no. */
export function memoryLauncher(options: { refuse?: boolean } = {}): MemoryLauncher {
  const opened: string[] = [];
  return {
    opened,
    async open(address) {
      if (options.refuse) return false;
      opened.push(address);
      return true;
    },
  };
}
