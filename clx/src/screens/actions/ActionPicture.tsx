// A picture from the picture host filling its box: a spinner over the box while it loads, an error
// icon in its place when it cannot be loaded.
import { useState } from "react";
import { CenteredSpinner, ErrorMark, getImageUrl } from "zk";

type PictureState = "loading" | "shown" | "failed";

export function ActionPicture({
  path,
  height,
  radius,
}: {
  path: string;
  height: number | "100%";
  radius: number;
}) {
  const [state, setState] = useState<PictureState>("loading");
  if (state === "failed") return <PictureMissing height={height} />;
  return (
    <div className="clx-action-picture" data-state={state} style={{ position: "relative", height }}>
      <img
        src={getImageUrl(path)}
        alt=""
        onLoad={() => setState("shown")}
        onError={() => setState("failed")}
        style={{
          display: "block",
          width: "100%",
          height: "100%",
          objectFit: "cover",
          borderRadius: radius,
          transition: "border-radius 500ms ease",
        }}
      />
      {state === "loading" && <CenteredSpinner style={{ position: "absolute", inset: 0 }} />}
    </div>
  );
}

/** The error icon, centred in a box of the picture's height. */
function PictureMissing({ height }: { height: number | "100%" }) {
  return (
    <div
      className="clx-action-picture"
      data-state="failed"
      style={{ height, display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <ErrorMark width={32} height={32} tint="#B00020" />
    </div>
  );
}

/** What a product without a picture shows: a neutral box of the picture's size with a drawn frame. */
export function PicturePlaceholder({ height, radius }: { height: number; radius: number }) {
  return (
    <div
      className="clx-action-picture"
      data-state="none"
      style={{
        height,
        borderRadius: radius,
        background: "#ECEFF1",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <svg
        aria-hidden="true"
        width={48}
        height={48}
        viewBox="0 0 24 24"
        fill="none"
        stroke="#B0BEC5"
        strokeWidth={1.5}
        strokeLinejoin="round"
      >
        <rect x="3" y="5" width="18" height="14" rx="2" />
        <path d="M3 16l5-5 4 4 3-3 6 6" />
        <circle cx="16" cy="9" r="1.5" />
      </svg>
    </div>
  );
}
