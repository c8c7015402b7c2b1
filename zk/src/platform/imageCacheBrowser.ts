// Pictures are pre-loaded by letting the browser load them as images: the request goes through the
// service worker, whose picture cache keeps the answer, and the browser's own memory cache holds the
// decoded picture for the page. Where there is no browser (Node), nothing can be held.
import type { ImageCache } from "./imageCache";

/** The part of an HTMLImageElement the adapter uses. */
export interface PreloadImage {
  onload: (() => void) | null;
  onerror: (() => void) | null;
  decoding: string;
  src: string;
}

const browserImage = (): PreloadImage | undefined =>
  typeof Image === "undefined" ? undefined : (new Image() as PreloadImage);

export function browserImageCache(createImage: () => PreloadImage | undefined = browserImage): ImageCache {
  return {
    preload(address) {
      const image = createImage();
      if (!image) return Promise.resolve(false);
      return new Promise<boolean>((resolve) => {
        image.onload = () => resolve(true);
        image.onerror = () => resolve(false);
        image.decoding = "async";
        image.src = address;
      });
    },
  } satisfies ImageCache;
}
