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
    async getFile(url, { networkFirst = false } = {}) {
      const cache = await open();
      if (!networkFirst) {
        const copy = await kept(cache, url);
        if (copy) return copy;
      }
      const response = await fetchFile(url);
      if (response) return keep(cache, url, response);
      return networkFirst ? kept(cache, url) : undefined;
    },
  } satisfies FileCache;
}
