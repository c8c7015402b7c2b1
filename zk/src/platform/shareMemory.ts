import type { FileShare, SharedFile, ShareOutcome } from "./share";

export interface MemoryShare extends FileShare {
  /** Every file handed over, oldest first, with the title it came with. */
  readonly shared: readonly { file: SharedFile; title?: string }[];
}

/** For tests: keeps what was shared and answers with the given outcome. */
export function memoryShare(outcome: ShareOutcome = "shared") {
  const shared: { file: SharedFile; title?: string }[] = [];
  return {
    shared,
    async shareFile(file, title) {
      shared.push({ file, title });
      return outcome;
    },
  } satisfies MemoryShare;
}
