import type { FileCache } from "./fileCache";
import { type Download, download } from "./fileCacheDownload";

/** Keeps files in memory for the run: for tests (with their own `fetchFile`) and hosts without storage. */
export function memoryFileCache(fetchFile: Download = download): FileCache {
  const kept = new Map<string, Blob>();
  return {
    async getFile(url, { networkFirst = false, keptOnly = false } = {}) {
      const copy = kept.get(url);
      if (keptOnly || (copy && !networkFirst)) return copy;
      const response = await fetchFile(url);
      if (!response) return copy;
      try {
        const file = await response.blob();
        kept.set(url, file);
        return file;
      } catch {
        return copy;
      }
    },
  } satisfies FileCache;
}
