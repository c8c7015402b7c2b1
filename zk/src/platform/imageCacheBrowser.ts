// Pictures are pre-loaded by letting the browser load them as images: the request goes through the
// service worker, whose picture cache keeps the answer, and the browser's own memory cache holds the
// decoded picture for the page. The memory cache lets go of a picture nothing refers to any more, so
// the images loaded are kept here: a view that shows the address later draws that copy instead of
// downloading it again. Where there is no browser (Node), nothing can be held.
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
  // Per address the image that holds the picture and whether it loaded; a failed one is forgotten, so
  // that a later pre-load tries again.
  const held = new Map<string, { image: PreloadImage; loaded: Promise<boolean> }>();
  return {
    preload(address) {
      const known = held.get(address);
      if (known) return known.loaded;
      const image = createImage();
      if (!image) return Promise.resolve(false);
      const loaded = new Promise<boolean>((resolve) => {
        image.onload = () => resolve(true);
        image.onerror = () => {
          held.delete(address);
          resolve(false);
        };
        image.decoding = "async";
        image.src = address;
      });
      held.set(address, { image, loaded });
      return loaded;
    },
  } satisfies ImageCache;
}
