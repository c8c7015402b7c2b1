import type { StartLink } from "./startLink";

/** For tests: a start that asks for `name` (or for nothing). */
export function memoryStartLink(name?: string) {
  let pending = name;
  return {
    take() {
      const taken = pending;
      pending = undefined;
      return taken;
    },
  } satisfies StartLink;
}
