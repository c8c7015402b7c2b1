// The spinner laid over a form or panel while a tap's work runs; it covers what lies below it, so
// nothing there can be tapped a second time meanwhile.
import { Spinner } from "./Spinner";

export interface BusyOverlayProps {
  busy: boolean;
  className?: string;
  testId?: string;
}

export function BusyOverlay({ busy, className, testId }: BusyOverlayProps) {
  if (!busy) return null;
  return (
    <div
      className={className ? `zel-busy-overlay ${className}` : "zel-busy-overlay"}
      data-testid={testId}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Spinner />
    </div>
  );
}
