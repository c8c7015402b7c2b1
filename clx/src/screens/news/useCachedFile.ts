// A media file shown from the device's file cache: downloaded once, then always read from the device.
// The page shows the file it got through an object address that lives as long as the view using it.
import { useEffect, useState } from "react";
import { platform, wlog } from "zk";

export type CachedFile =
  | { status: "loading" }
  /** `src` is absent when the file could be had neither from the device nor from the network. */
  | { status: "done"; src: string | undefined };

export function useCachedFile(url: string | undefined): CachedFile {
  const [file, setFile] = useState<CachedFile>({ status: "loading" });
  useEffect(() => {
    if (url === undefined) {
      setFile({ status: "done", src: undefined });
      return;
    }
    let shown = true;
    let address: string | undefined;
    setFile({ status: "loading" });
    platform()
      .fileCache.getFile(url)
      .then(
        (blob) => {
          if (!shown) return;
          address = blob ? URL.createObjectURL(blob) : undefined;
          if (!blob) wlog({ media: "not available", url });
          setFile({ status: "done", src: address });
        },
        (error: unknown) => {
          wlog({ media: "not available", url, error });
          if (shown) setFile({ status: "done", src: undefined });
        },
      );
    return () => {
      shown = false;
      if (address !== undefined) URL.revokeObjectURL(address);
    };
  }, [url]);
  return file;
}
