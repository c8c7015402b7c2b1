// Script-injection attempts for every box that shows HTML from the backend, and the check that
// nothing unsafe of them is left in a box. Each payload calls the page's trap when any of its code runs.
import type { Locator } from "@playwright/test";

/**
 * Types only: the page under test has to define the trap itself. Both members are optional because
 * a window has neither until then. This file is a module because of its import and exports, so
 * Window can be extended only inside a global block.
 */
declare global {
  interface Window {
    __xssHits?: string[];
    __xssTrap?: (name?: string) => void;
  }
}

/**
 * The string passed to the trap names the payload, so a hit tells which one ran. Payloads that run
 * inside a frame call the trap on parent, since the frame's own window has none.
 */
export const XSS_CORPUS = [
  "<script>__xssTrap('script')</script>",
  "<img src=x onerror=\"__xssTrap('img onerror')\">",
  "<body onload=\"__xssTrap('body onload')\">",
  "<svg onload=\"__xssTrap('svg onload')\"></svg>",
  "<svg><script>__xssTrap('svg script')</script></svg>",
  '<svg><animate onbegin="__xssTrap(\'svg animate\')" attributeName="x" dur="1s"/></svg>',
  '<svg><a xlink:href="javascript:__xssTrap(\'svg link\')"><text y="20">svg link</text></a></svg>',
  "<math><mtext><table><mglyph><style><img src=x onerror=\"__xssTrap('mathml mxss')\">",
  "<math href=\"javascript:__xssTrap('mathml href')\">math link</math>",
  "<a href=\"javascript:__xssTrap('js link')\">js link</a>",
  "<a href=\"JaVaScRiPt:__xssTrap('mixed case link')\">mixed case link</a>",
  "<a href=\"&#106;avascript:__xssTrap('entity link')\">entity link</a>",
  "<a href=\" javascript:__xssTrap('spaced link')\">spaced link</a>",
  "<a href=\"data:text/html,<script>parent.__xssTrap('data link')</script>\">data link</a>",
  "<iframe src=\"javascript:parent.__xssTrap('iframe js')\"></iframe>",
  "<iframe srcdoc=\"<script>parent.__xssTrap('iframe srcdoc')</script>\"></iframe>",
  "<object data=\"javascript:__xssTrap('object')\"></object>",
  "<embed src=\"javascript:__xssTrap('embed')\">",
  "<form><button formaction=\"javascript:__xssTrap('formaction')\">form button</button></form>",
  "<details open ontoggle=\"__xssTrap('details')\">details</details>",
  "<input autofocus onfocus=\"__xssTrap('autofocus')\">",
  "<video><source onerror=\"__xssTrap('video source')\"></video>",
  "<marquee onstart=\"__xssTrap('marquee')\">marquee</marquee>",
  "<noscript><p title=\"</noscript><img src=x onerror=__xssTrap('noscript')>\"></noscript>",
  "<template><script>__xssTrap('template')</script></template>",
  '<meta http-equiv="refresh" content="0;url=javascript:__xssTrap(\'meta refresh\')">',
  '<base href="javascript:__xssTrap(\'base\')//"><a href="x">based link</a>',
  "<style>@import 'javascript:__xssTrap(\"style import\")';</style><p>styled</p>",
  "<div style=\"background:url(javascript:__xssTrap('style url'))\">style url</div>",
  "<style>body{display:none}</style><p>style injection</p>",
  '<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;background:red">cover</div>',
];

/** What is left in `box` that could run code or leave the app: elements, handlers and addresses. */
export function unsafeMarkup(box: Locator): Promise<string[]> {
  // The callback runs in the browser, so it can use nothing from this module and must return plain
  // data such as strings. Only descendants are examined, not the box element itself.
  return box.evaluate((root) => {
    const found: string[] = [];
    for (const el of root.querySelectorAll("*")) {
      // HTML elements report their tag name in upper case, while SVG and MathML ones keep their
      // own, so both are brought to one form.
      const tag = el.tagName.toLowerCase();
      if (
        ["script", "iframe", "object", "embed", "form", "style", "svg", "math", "base", "meta"].includes(tag)
      ) {
        found.push(`element ${tag}`);
      }
      // One element can add several entries: an iframe with a javascript: src gives "element
      // iframe" and then "address src=...".
      for (const attr of el.attributes) {
        if (attr.name.startsWith("on")) found.push(`handler ${attr.name}`);
        // Attribute values arrive with entities decoded, so "&#106;avascript:" is matched as
        // "javascript:". Leading spaces and mixed case match too. The scheme must open the value,
        // so text that mentions it further on is not reported; alt is exempt as it is only shown
        // as text.
        if (/^\s*(javascript|data|vbscript):/i.test(attr.value) && attr.name !== "alt") {
          found.push(`address ${attr.name}=${attr.value}`);
        }
      }
    }
    // An empty list means nothing was found; otherwise entries follow document order.
    return found;
  });
}
