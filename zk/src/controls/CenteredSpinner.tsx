// The spinner in the middle of a box: `style` places the box (over a picture or map still loading,
// or below a screen's header while its list loads).
import type { CSSProperties } from "react";
import { Spinner } from "./Spinner";

export function CenteredSpinner({ style }: { style?: CSSProperties }) {
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "center", ...style }}>
      <Spinner />
    </div>
  );
}
