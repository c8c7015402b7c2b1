// Position dots of a swiper (the home slider, the news strip, an article's gallery, the coupon and reward
// strips): the current one long, the others short, both in the theme's colours.
import type { CSSProperties } from "react";
import { themeColor } from "zk";

export interface PositionDotsProps {
  count: number;
  current: number;
  className: string;
  testId?: string;
  /** Where the row sits: its margins and padding. */
  style?: CSSProperties;
  /** Without dots the row still takes its place (its margins and height), so nothing below it moves. */
  keepPlace?: boolean;
}

export function PositionDots({
  count,
  current,
  className,
  testId,
  style,
  keepPlace = false,
}: PositionDotsProps) {
  if (count === 0 && !keepPlace) return null;
  const active = themeColor("Zel.Quinary.Color", "#607D8B");
  const inactive = themeColor("Zel.Quaternary.Color", "#CFD8DC");
  return (
    <div
      className={className}
      data-testid={testId}
      style={{ display: "flex", justifyContent: "center", gap: 4, ...style }}
    >
      {Array.from({ length: count }, (_, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per position
          key={index}
          data-active={index === current}
          style={{
            width: index === current ? 20 : 4,
            height: 4,
            borderRadius: 8,
            background: index === current ? active : inactive,
            transition: "width 250ms ease, background-color 250ms ease",
          }}
        />
      ))}
    </div>
  );
}
