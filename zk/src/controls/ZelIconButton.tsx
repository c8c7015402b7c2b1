// A button that is only a picture: the picture in the tint the theme gives (or in its own colours),
// named for screen readers by `label`. The face is transparent and borderless unless `style` says
// otherwise; anything else a button takes (aria state, data attributes) passes through.
import type { ButtonHTMLAttributes, CSSProperties, ReactNode } from "react";
import { TintedImage } from "./TintedImage";

export interface ZelIconButtonProps
  extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, "onClick" | "children" | "style" | "type"> {
  /** Address of the picture (a picture-host path through `getImageUrl`). */
  src: string;
  label: string;
  onTap: () => void;
  /** Width and height of the picture. */
  size?: number;
  /** CSS colour of the picture; its own colours when absent. */
  tint?: string;
  /** The face around the picture: its size, background, padding and placement. */
  style?: CSSProperties;
  /** Drawn over the face after the picture (a badge or dot). */
  children?: ReactNode;
}

export function ZelIconButton({
  src,
  label,
  onTap,
  size = 24,
  tint,
  style,
  children,
  className,
  ...rest
}: ZelIconButtonProps) {
  return (
    <button
      {...rest}
      type="button"
      aria-label={label}
      className={className ? `zel-icon-button ${className}` : "zel-icon-button"}
      onClick={onTap}
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
        padding: 0,
        border: "none",
        background: "transparent",
        cursor: "pointer",
        ...style,
      }}
    >
      <TintedImage src={src} width={size} height={size} tint={tint} />
      {children}
    </button>
  );
}
