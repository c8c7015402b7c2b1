// Markdown from the backend (news, messages) reduced to the plain text a one-line label can show.
// The HTML that marked produces is only read for its text here, never put into the page, so no DOM is
// needed (the same code runs in Node): a small scanner drops tags and comments and the `entities`
// decoder resolves character references, as the text content of the parsed document would.
import { decodeHTML } from "entities";
import { Marked } from "marked";

// Elements whose content is raw text: the tokenizer does not look for tags or references inside them.
const RAW_TEXT_ELEMENTS = new Set(["script", "style", "xmp", "iframe", "noembed", "noframes", "noscript"]);

// A private instance: extensions another part of the app adds to the shared `marked` do not apply here.
const renderer = new Marked({ gfm: true });

const TAG = /^<(\/?)([a-zA-Z][^\s/>]*)(?:[^>"']|"[^"]*"|'[^']*')*>/;

function htmlTextContent(html: string): string {
  let text = "";
  let pending = "";
  let i = 0;
  const flush = () => {
    text += decodeHTML(pending);
    pending = "";
  };
  while (i < html.length) {
    const lt = html.indexOf("<", i);
    if (lt < 0) {
      pending += html.slice(i);
      break;
    }
    pending += html.slice(i, lt);
    const rest = html.slice(lt);
    if (rest.startsWith("<!--")) {
      const end = html.indexOf("-->", lt + 4);
      i = end < 0 ? html.length : end + 3;
      continue;
    }
    if (/^<[!?]/.test(rest) || /^<\/[^a-zA-Z]/.test(rest)) {
      // Doctype, processing instruction or a broken end tag: ignored up to the next ">".
      const end = html.indexOf(">", lt);
      i = end < 0 ? html.length : end + 1;
      continue;
    }
    const tag = TAG.exec(rest);
    if (!tag) {
      pending += "<";
      i = lt + 1;
      continue;
    }
    i = lt + tag[0].length;
    const name = tag[2].toLowerCase();
    if (tag[1] === "" && RAW_TEXT_ELEMENTS.has(name)) {
      flush();
      const close = html.toLowerCase().indexOf(`</${name}`, i);
      const end = close < 0 ? html.length : close;
      text += html.slice(i, end);
      i = end;
    }
  }
  flush();
  return text;
}

/** The plain text of the document the markdown renders to (tags removed, entities decoded). */
export function convertMarkdownToPlainText(markdown: string): string {
  const html = renderer.parse(markdown, { async: false });
  return htmlTextContent(html);
}
