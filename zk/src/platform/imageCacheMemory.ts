import type { ImageCache } from "./imageCache";

export interface MemoryImageCache extends ImageCache {
  /** Every address handed over, in order. */
  readonly preloaded: string[];
}

/** For tests and hosts without pictures: records what was pre-loaded; `failing` addresses do not load. */
export function memoryImageCache(options: { failing?: readonly string[] } = {}): MemoryImageCache {
  const preloaded: string[] = [];
  return {
    preloaded,
    async preload(address) {
      preloaded.push(address);
      return !options.failing?.includes(address);
    },
  };
}
