// Box geometry shared by the controls: insets and alignments in the shape callers think in
// (left/top/right/bottom, centre-left and so on), turned into CSS where a control draws them.
import type { CSSProperties } from "react";

/** Space around or inside a box: one number for every side, or each side on its own. */
export type EdgeInsets = number | { left?: number; top?: number; right?: number; bottom?: number };

export interface Sides {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export function insetSides(insets: EdgeInsets | undefined): Sides {
  if (insets === undefined) return { left: 0, top: 0, right: 0, bottom: 0 };
  if (typeof insets === "number") return { left: insets, top: insets, right: insets, bottom: insets };
  return {
    left: insets.left ?? 0,
    top: insets.top ?? 0,
    right: insets.right ?? 0,
    bottom: insets.bottom ?? 0,
  };
}

export function insetsCss(insets: EdgeInsets | undefined): string | undefined {
  if (insets === undefined) return undefined;
  const s = insetSides(insets);
  return `${s.top}px ${s.right}px ${s.bottom}px ${s.left}px`;
}

/** Placement of content inside its box. */
export type ZelAlignment =
  | "topLeft"
  | "topCenter"
  | "topRight"
  | "centerLeft"
  | "center"
  | "centerRight"
  | "bottomLeft"
  | "bottomCenter"
  | "bottomRight";

const VERTICAL = { top: "flex-start", center: "center", bottom: "flex-end" } as const;
const HORIZONTAL = { Left: "flex-start", Center: "center", Right: "flex-end" } as const;

/** Flex placement of a single child for an alignment (the box must be a flex container). */
export function alignmentCss(alignment: ZelAlignment | undefined): CSSProperties {
  if (alignment === undefined) return {};
  if (alignment === "center") return { display: "flex", justifyContent: "center", alignItems: "center" };
  const match = /^(top|center|bottom)(Left|Center|Right)$/.exec(alignment);
  if (!match) return {};
  const vertical = match[1] as keyof typeof VERTICAL;
  const horizontal = match[2] as keyof typeof HORIZONTAL;
  return { display: "flex", alignItems: VERTICAL[vertical], justifyContent: HORIZONTAL[horizontal] };
}

/** Size, margin and the like change smoothly, as every framework box does. */
export const BOX_TRANSITION = "all 500ms ease";
