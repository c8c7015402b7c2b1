// Position dots of the news strip and the article gallery: the current one long, the others short.
import { themeColor } from "zk";

export interface NewsDotsProps {
  count: number;
  current: number;
  marginTop?: number;
}

export function NewsDots({ count, current, marginTop = 0 }: NewsDotsProps) {
  if (count === 0) return null;
  const active = themeColor("Zel.Quinary.Color", "#607D8B");
  const inactive = themeColor("Zel.Quaternary.Color", "#CFD8DC");
  return (
    <div
      className="clx-news-dots"
      data-testid="news-dots"
      style={{ display: "flex", justifyContent: "center", gap: 4, marginTop }}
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
