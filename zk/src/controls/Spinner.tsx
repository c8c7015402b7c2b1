// The busy indication of every screen while its data loads.
const SPIN_CSS =
  "@keyframes zel-spin{to{transform:rotate(360deg)}}" +
  "@keyframes zel-spin-dash{0%{stroke-dasharray:1 150;stroke-dashoffset:0}" +
  "50%{stroke-dasharray:90 150;stroke-dashoffset:-35}100%{stroke-dasharray:90 150;stroke-dashoffset:-124}}";

/** Material blue-grey, the indicator's fixed colour on every theme. */
export const SPINNER_COLOR = "#607D8B";

export interface SpinnerProps {
  /** Width of the arc; the thin default suits a plain screen, a busy form needs a bolder one. */
  thickness?: number;
}

export function Spinner({ thickness = 2 }: SpinnerProps) {
  return (
    <div
      className="zel-spinner"
      role="progressbar"
      aria-label="loading"
      style={{ display: "flex", alignItems: "center", justifyContent: "center", background: "transparent" }}
    >
      <style href="zel-spinner" precedence="zel">
        {SPIN_CSS}
      </style>
      <svg
        width={50}
        height={50}
        viewBox="0 0 50 50"
        style={{ animation: "zel-spin 1.4s linear infinite" }}
        aria-hidden="true"
      >
        <circle
          cx={25}
          cy={25}
          r={25 - thickness / 2}
          fill="none"
          stroke={SPINNER_COLOR}
          strokeWidth={thickness}
          strokeLinecap="round"
          style={{ animation: "zel-spin-dash 1.4s ease-in-out infinite" }}
        />
      </svg>
    </div>
  );
}
