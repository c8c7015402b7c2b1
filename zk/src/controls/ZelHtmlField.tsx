// A read-only box that renders an HTML text (the terms and conditions), cleaned and styled for the box.
import { type CSSProperties, useEffect, useId, useMemo, useRef } from "react";
import { wlog } from "../settings";
import { themeColor } from "../settings/themeValues";
import { launch } from "../utils";
import { useLoad } from "../view/useLoad";
import { sanitizeHtml, scopedCss } from "./htmlContent";

export interface ZelHtmlFieldProps {
  content: string;
  /** Selector → style, applied inside this box only ("body" styles the box itself). */
  styles?: Record<string, CSSProperties>;
}

export function ZelHtmlField({ content, styles = {} }: ZelHtmlFieldProps) {
  const scope = useId();
  // Nothing of `content` reaches the page before it has been cleaned; while a new text is being
  // cleaned the box keeps showing the last clean one.
  const { data: html = "" } = useLoad(() => sanitizeHtml(content), { key: content });
  const css = useMemo(() => scopedCss(scope, styles), [scope, styles]);

  const body = useRef<HTMLDivElement>(null);

  // Links open outside the app through the launcher, which accepts only web, mail and phone addresses.
  useEffect(() => {
    const element = body.current;
    if (!element) return;
    const onClick = (event: MouseEvent) => {
      const target = event.target instanceof Element ? event.target : null;
      const link = target?.closest("a[href]");
      if (!link) return;
      event.preventDefault();
      launch(link.getAttribute("href") ?? "").catch((error: unknown) => wlog(error));
    };
    element.addEventListener("click", onClick);
    return () => element.removeEventListener("click", onClick);
  }, []);

  return (
    <div
      className="zel-html-field"
      style={{
        padding: 8,
        textAlign: "left",
        background: themeColor(["ZelHtmlField.Inactive.fill"], "transparent"),
        borderRadius: 8,
        overflow: "hidden",
        // Content positioned "fixed" stays inside the box instead of covering the app.
        contain: "content",
        overflowWrap: "anywhere",
      }}
    >
      {css !== "" && <style>{css}</style>}
      {/* biome-ignore lint/security/noDangerouslySetInnerHtml: the HTML has been through DOMPurify above */}
      <div ref={body} data-zel-html={scope} dangerouslySetInnerHTML={{ __html: html }} />
    </div>
  );
}
