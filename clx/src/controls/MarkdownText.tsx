// A campaign text written in markdown, drawn as cleaned HTML in the campaign's font and colours.
import { type CSSProperties, useMemo } from "react";
import { convertMarkdownToHtml, themeColor, ZelHtmlField } from "zk";

const HEADINGS = "h1, h2, h3, h4, h5, h6";

export interface MarkdownTextProps {
  markdown: string;
  fontSize: number;
  /** Space above each paragraph. */
  paragraphGap: number;
  /** Headings get their own style; without it they keep the browser's. */
  headingGap?: number;
  selectable?: boolean;
}

export function MarkdownText({
  markdown,
  fontSize,
  paragraphGap,
  headingGap,
  selectable = true,
}: MarkdownTextProps) {
  const color = themeColor("Zel.TextColor.Highlight", "#1F2933");
  const styles = useMemo(() => {
    const text: CSSProperties = { color, fontSize, fontFamily: "NeoSansArabic, sans-serif" };
    const all: Record<string, CSSProperties> = {
      body: { userSelect: selectable ? "text" : "none", margin: 0 },
      p: { ...text, marginTop: paragraphGap, marginBottom: 0 },
      li: text,
    };
    if (headingGap !== undefined) {
      all[HEADINGS] = { ...text, fontWeight: 700, marginTop: headingGap, marginBottom: 0 };
    }
    return all;
  }, [color, fontSize, paragraphGap, headingGap, selectable]);
  return <ZelHtmlField content={convertMarkdownToHtml(markdown)} styles={styles} />;
}
