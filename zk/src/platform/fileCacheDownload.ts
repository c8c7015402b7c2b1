// The one network read of the file caches: a file that arrives with a success status, or nothing.

/** A downloaded file as its response, or absent for a failed request or an error status. */
export type Download = (url: string) => Promise<Response | undefined>;

export const download: Download = async (url) => {
  try {
    // The caches decide what is kept; the browser's own HTTP cache must not answer in their place.
    const response = await fetch(url, { cache: "no-store" });
    return response.ok ? response : undefined;
  } catch {
    return undefined;
  }
};
