// Markdown from the backend (news, messages, campaign texts): rendered to HTML for a box that cleans it
// before showing it, or reduced to the plain text a label can show.
// The HTML that marked produces is only read for its text here, never put into the page, so no DOM is
// needed (the same code runs in Node): a small scanner that follows the HTML tokenizer's rules for tags,
// comments and raw-text elements drops the markup, and the `entities` decoder resolves character
// references, as the text content of the parsed document would. The scan is linear in the input.
import { decodeHTML } from "entities";
import { Marked } from "marked";

// A private instance: extensions another part of the app adds to the shared `marked` do not apply here.
const renderer = new Marked({ gfm: true });

// Content up to the matching end tag is text: taken as it stands (raw text) or with references decoded.
const RAW_TEXT_ELEMENTS = new Set(["script", "style", "xmp", "iframe", "noembed", "noframes"]);
const ESCAPABLE_TEXT_ELEMENTS = new Set(["title", "textarea"]);

const ASCII_LETTER = /[a-zA-Z]/;

/** Index just after the ">" that closes the tag opened at `start`, or -1 when the input ends first. */
function tagEnd(html: string, start: number): number {
  let i = start + 1;
  while (i < html.length) {
    const ch = html[i];
    if (ch === ">") return i + 1;
    if (ch === "=") {
      i++;
      while (i < html.length && /\s/.test(html[i])) i++;
      const quote = html[i];
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, i + 1);
        if (close < 0) return -1;
        i = close + 1;
        continue;
      }
      continue;
    }
    i++;
  }
  return -1;
}

/** Index after "-->" (or the input's end): a comment may hold anything, tags included. */
function commentEnd(html: string, start: number): number {
  const end = html.indexOf("-->", start + 4);
  return end < 0 ? html.length : end + 3;
}

/** Doctype, processing instruction or "</" + non-letter: ignored up to the next ">". */
function bogusCommentEnd(html: string, start: number): number {
  const end = html.indexOf(">", start);
  return end < 0 ? html.length : end + 1;
}

function htmlTextContent(html: string): string {
  const parts: string[] = [];
  let i = 0;
  while (i < html.length) {
    const lt = html.indexOf("<", i);
    if (lt < 0) {
      parts.push(decodeHTML(html.slice(i)));
      break;
    }
    parts.push(decodeHTML(html.slice(i, lt)));
    const next = html[lt + 1] ?? "";
    const closing = next === "/";
    const nameStart = closing ? lt + 2 : lt + 1;
    if (html.startsWith("<!--", lt)) {
      i = commentEnd(html, lt);
    } else if (
      next === "!" ||
      next === "?" ||
      (closing && lt + 2 < html.length && !ASCII_LETTER.test(html[lt + 2]))
    ) {
      i = bogusCommentEnd(html, lt);
    } else if (ASCII_LETTER.test(html[nameStart] ?? "")) {
      const end = tagEnd(html, lt);
      // A tag the input ends inside of is dropped with everything after it.
      if (end < 0) break;
      i = end;
      const name = /^[^\s/>]+/.exec(html.slice(nameStart, end))?.[0].toLowerCase() ?? "";
      if (!closing && (RAW_TEXT_ELEMENTS.has(name) || ESCAPABLE_TEXT_ELEMENTS.has(name))) {
        const endTag = new RegExp(`</${name}`, "gi");
        endTag.lastIndex = i;
        const contentEnd = endTag.exec(html)?.index ?? html.length;
        const content = html.slice(i, contentEnd);
        parts.push(RAW_TEXT_ELEMENTS.has(name) ? content : decodeHTML(content));
        i = contentEnd;
      }
    } else {
      // "<" that opens no tag ("5 < 6" in raw HTML) is text.
      parts.push("<");
      i = lt + 1;
    }
  }
  return parts.join("");
}

/** The plain text of the document the markdown renders to (tags removed, entities decoded). */
export function convertMarkdownToPlainText(markdown: string): string {
  const html = renderer.parse(markdown, { async: false });
  return htmlTextContent(html);
}

/** The HTML the markdown renders to, not yet cleaned: it goes into the page only through `ZelHtmlField`. */
export function convertMarkdownToHtml(markdown: string): string {
  return renderer.parse(markdown, { async: false });
}
