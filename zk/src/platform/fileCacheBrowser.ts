import type { FileCache } from "./fileCache";
import { type Download, download } from "./fileCacheDownload";

/**
 * The Cache Storage bucket of downloaded files. The service worker keeps pictures and media in the same
 * bucket, so a file fetched by either is there for the other.
 */
export const FILE_CACHE_NAME = "verdo-media";

/** Files in the browser's Cache Storage; without it (an insecure page) every read goes to the network. */
export function browserFileCache(cacheName = FILE_CACHE_NAME, fetchFile: Download = download): FileCache {
  const open = async (): Promise<Cache | undefined> => {
    try {
      return await caches.open(cacheName);
    } catch {
      return undefined;
    }
  };
  const keep = (cache: Cache | undefined, url: string, response: Response): Promise<Blob> => {
    // The caller need not wait for the copy to be written, and a refused write (storage full) still
    // hands the file over.
    void cache?.put(url, response.clone()).catch(() => undefined);
    return response.blob();
  };
  const kept = async (cache: Cache | undefined, url: string): Promise<Blob | undefined> => {
    const response = await cache?.match(url).catch(() => undefined);
    return response ? response.blob() : undefined;
  };
  return {
    async getFile(url, { networkFirst = false, keptOnly = false } = {}) {
      if (keptOnly) return kept(await open(), url);
      if (networkFirst) {
        // Opening the bucket can take longer than the download: the file is handed over without
        // waiting for it, and its copy is written once the bucket is open.
        const opening = open();
        const response = await fetchFile(url);
        if (!response) return kept(await opening, url);
        const copy = response.clone();
        void opening.then((cache) => cache?.put(url, copy)).catch(() => undefined);
        return response.blob();
      }
      const cache = await open();
      const copy = await kept(cache, url);
      if (copy) return copy;
      const response = await fetchFile(url);
      return response ? keep(cache, url, response) : undefined;
    },
  } satisfies FileCache;
}
