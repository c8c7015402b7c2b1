// HTML from the backend (terms, article bodies) is cleaned before it reaches the page: no scripts, no
// event handlers, no "javascript:" or "data:" links, no frames, forms, SVG or MathML, and no <style>
// element that could restyle the app around the box. Links are marked to open outside the app.
// DOMPurify is loaded with the first box that shows HTML, so it stays out of the start-up bundle.
import type { DOMPurify as Purifier } from "dompurify";
import type { CSSProperties } from "react";

let purifier: Promise<Purifier> | null = null;

function instance(): Promise<Purifier> {
  purifier ??= import("dompurify").then(({ default: DOMPurify }) => {
    // A private instance, so the link hook below does not apply to other users of DOMPurify.
    const own = DOMPurify(window);
    own.addHook("afterSanitizeAttributes", (node) => {
      if (node.nodeName === "A" && node.hasAttribute("href")) {
        node.setAttribute("target", "_blank");
        node.setAttribute("rel", "noopener noreferrer");
      }
    });
    return own;
  });
  return purifier;
}

export async function sanitizeHtml(html: string): Promise<string> {
  return (await instance()).sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ["style", "form", "input", "button", "textarea", "select", "base", "link", "meta"],
    FORBID_ATTR: ["srcset", "formaction", "action", "ping"],
    ALLOW_DATA_ATTR: false,
  });
}

const UNITLESS = new Set([
  "fontWeight",
  "lineHeight",
  "opacity",
  "zIndex",
  "flex",
  "flexGrow",
  "flexShrink",
  "order",
]);

function declaration(property: string, value: string | number): string {
  const name = property.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
  const text = typeof value === "number" && !UNITLESS.has(property) ? `${value}px` : String(value);
  // A value can neither end its rule nor leave the style element.
  return `${name}:${text.replace(/[;{}<>]/g, "")}`;
}

/**
 * The box's `styles` (selector → style) as CSS that applies inside that one box: every selector is
 * prefixed with the box's own attribute selector; "html" and "body" name the box itself.
 */
export function scopedCss(scope: string, styles: Record<string, CSSProperties>): string {
  const root = `[data-zel-html="${scope}"]`;
  return Object.entries(styles)
    .map(([selectors, style]) => {
      const scoped = selectors
        .split(",")
        .map((s) => s.trim().replace(/[{}<>;]/g, ""))
        .filter((s) => s !== "")
        .map((s) => (s === "html" || s === "body" ? root : `${root} ${s}`))
        .join(", ");
      const body = Object.entries(style)
        .filter(
          (entry): entry is [string, string | number] =>
            typeof entry[1] === "string" || typeof entry[1] === "number",
        )
        .map(([property, value]) => declaration(property, value))
        .join(";");
      return scoped === "" ? "" : `${scoped}{${body}}`;
    })
    .join("\n");
}
