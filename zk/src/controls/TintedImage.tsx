// A picture drawn in one colour: the picture's shape is a CSS mask over a box of the tint colour, so
// a picture from the picture host takes the colour the theme gives. A picture that cannot be loaded
// is replaced by a small error mark, and the control around it keeps working.
import { useCallback, useState } from "react";

export interface TintedImageProps {
  src: string;
  width: number;
  height: number;
  /** CSS colour of the picture; the picture's own colours when absent. */
  tint?: string;
  className?: string;
  alt?: string;
  /**
   * "lazy" lets the browser fetch a picture in its own colours only once it nears the screen (a long
   * list of pictures); a tinted one is fetched by its probe in any case, to learn of a failure.
   */
  loading?: "lazy" | "eager";
}

/** The mark drawn in place of a picture that cannot be loaded. */
export function ErrorMark({ width, height, tint }: { width: number; height: number; tint?: string }) {
  return (
    <svg
      className="zel-image-error"
      role="img"
      aria-label="picture not available"
      width={width}
      height={height}
      viewBox="0 0 24 24"
      fill="none"
      stroke={tint ?? "currentColor"}
      strokeWidth={2}
      strokeLinecap="round"
    >
      <rect x="3" y="3" width="18" height="18" rx="3" />
      <path d="M12 7.5v6M12 16.5v0.5" />
    </svg>
  );
}

export function TintedImage({ src, width, height, tint, className, alt = "", loading }: TintedImageProps) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  // The address is given to the `img` here, once, and not as its `src`: React sets `src` when it
  // creates the element and again when it mounts it, and each setting sends the picture through the
  // browser's image loader anew (a list of lazy pictures paid that twice). Set after the other
  // attributes, a lazy picture is lazy from the start.
  const giveSource = useCallback(
    (img: HTMLImageElement | null) => {
      if (img && img.getAttribute("src") !== src) img.setAttribute("src", src);
    },
    [src],
  );
  if (failedSrc === src) return <ErrorMark width={width} height={height} tint={tint} />;

  // The hidden picture loads the same address as the mask (one download) and reports a failure,
  // which a mask cannot.
  const probe = (
    <img
      ref={giveSource}
      alt=""
      hidden
      aria-hidden="true"
      onError={() => setFailedSrc(src)}
      style={{ display: "none" }}
    />
  );
  if (tint === undefined) {
    return (
      <span className={className} style={{ display: "inline-flex", flex: "none", width, height }}>
        <img
          ref={giveSource}
          alt={alt}
          width={width}
          height={height}
          loading={loading}
          onError={() => setFailedSrc(src)}
        />
      </span>
    );
  }
  const mask = `url("${src.replace(/["\\]/g, "\\$&")}")`;
  return (
    <span
      className={className}
      {...(alt ? { role: "img", "aria-label": alt } : { "aria-hidden": true })}
      data-src={src}
      style={{
        display: "inline-block",
        flex: "none",
        width,
        height,
        backgroundColor: tint,
        maskImage: mask,
        WebkitMaskImage: mask,
        maskSize: "contain",
        WebkitMaskSize: "contain",
        maskRepeat: "no-repeat",
        WebkitMaskRepeat: "no-repeat",
        maskPosition: "center",
        WebkitMaskPosition: "center",
      }}
    >
      {probe}
    </span>
  );
}
