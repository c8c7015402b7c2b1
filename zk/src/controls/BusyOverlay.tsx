// The spinner laid over a form or panel while a tap's work runs; it covers what lies below it, so
// nothing there can be tapped a second time meanwhile. The spinner sits on a light disc of its own, so
// it shows on any layer below it, dark or light.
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
      <div
        className="zel-busy-disc"
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          width: 76,
          height: 76,
          borderRadius: "50%",
          background: "#FFFFFF",
          boxShadow: "0 2px 10px rgba(0, 0, 0, 0.35)",
        }}
      >
        <Spinner thickness={4} />
      </div>
    </div>
  );
}
