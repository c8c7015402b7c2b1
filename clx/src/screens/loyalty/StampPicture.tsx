// A picture of the stamp screens from the picture host, fitted into its box. One that cannot be loaded
// leaves the box empty or, where the screen asks for it, shows the error mark.
import { type CSSProperties, useState } from "react";
import { ErrorMark, getImageUrl } from "zk";

export interface StampPictureProps {
  path: string | undefined;
  /** The box's width; the full width when absent. */
  width?: number;
  /** The box's height; the picture's own height at the box's width when absent. */
  height?: number;
  fit: "contain" | "cover";
  errorMark?: boolean;
  style?: CSSProperties;
}

export function StampPicture({ path, width, height, fit, errorMark = false, style }: StampPictureProps) {
  const [failedPath, setFailedPath] = useState<string | null>(null);
  const box: CSSProperties = {
    width: width ?? "100%",
    height,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
    flex: "none",
    ...style,
  };
  if (path === undefined) return <div style={box} />;
  if (failedPath === path) return <div style={box}>{errorMark && <ErrorMark width={32} height={32} />}</div>;
  return (
    <div style={box}>
      <img
        src={getImageUrl(path)}
        alt=""
        onError={() => setFailedPath(path)}
        style={{
          display: "block",
          width: "100%",
          height: height === undefined ? "auto" : "100%",
          objectFit: fit,
        }}
      />
    </div>
  );
}
