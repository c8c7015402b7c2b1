/*
 * Checks the markdown conversions in two ways: against written expectations, and, for plain text,
 * against what happy-dom's parser reads from the HTML that marked renders. The second way needs no
 * expected text in the table, so a new sample is just one more line of markdown.
 */
import { Window } from "happy-dom";
import { Marked } from "marked";
import { describe, expect, it } from "vitest";
import { convertMarkdownToHtml, convertMarkdownToPlainText } from "./markdown";

/** What an HTML parser (happy-dom's) gives as the text content of the same rendered markdown. */
function browserTextContent(html: string): string {
  const window = new Window();
  // The HTML is parsed as a whole document and read from its root, so text the parser moves into
  // the head, such as a script's, is counted too.
  const doc = new window.DOMParser().parseFromString(html, "text/html");
  const text = doc.documentElement.textContent ?? "";
  window.close();
  return text;
}

describe("convertMarkdownToPlainText", () => {
  it.each([
    ["# Winter sale\n\nSave **20%** on _all_ coats.", "Winter sale\nSave 20% on all coats.\n"],
    ["[Our stores](https://example.com/stores) &amp; more", "Our stores & more\n"],
    ["Fish &amp; chips &copy; &#x41; &nbsp;!", "Fish & chips © A \u00a0!\n"],
    ["Use `<b>` for bold; 5 < 6 and 7 > 3", "Use <b> for bold; 5 < 6 and 7 > 3\n"],
    ["- one\n- two", "\none\ntwo\n\n"],
    ["Before</ br>after", "Before</ br>after\n"],
    ["", ""],
  ])("turns %j into its text", (markdown, expected) => {
    // The line breaks are those marked writes between tags: a list has one after its opening tag,
    // one after each item and one after its closing tag, hence "\none\ntwo\n\n".
    expect(convertMarkdownToPlainText(markdown)).toBe(expected);
  });

  // Edge cases of the HTML tokenizer, with the text content Chromium's parser gives for them.
  it.each([
    ["<div><title>A &amp; <b>B</b></title>after</div>", "A & <b>B</b>after"],
    ['<div>kept <span title="never closed>lost', "kept "],
    ["<div>a </> b </3 c</div>", "a  b "],
  ])("reads the raw HTML %j as a browser does", (markdown, expected) => {
    // A title decodes entities but keeps tags as text. An attribute quote that is never closed
    // swallows the rest. "</>" vanishes, while "</3" opens a comment that runs to the next ">",
    // here the end of "</div>".
    expect(convertMarkdownToPlainText(markdown)).toBe(expected);
  });

  it.each([
    'Plain *text* with <span title="a > b">inline html</span> and <!-- a comment -->.',
    '<div class="promo">Block <em>html</em></div>\n\nAfter it.',
    "<script>if (a < b) alert('&amp;')</script>\n\ntext",
    "A <broken tag and a < sign <3",
    "| Points | Rank |\n|---|---|\n| 100 | Gold |",
    "> quoted\n>\n> ```\n> code & <tag>\n> ```",
    "<!DOCTYPE html><?xml x?>still text",
    "<div data-x=\"a > b\" title='c'>Inside</div>",
    "<div>kept <span",
    "![alt text](https://example.com/a.png) Caf&eacute;",
  ])("agrees with an HTML parser on %j", (markdown) => {
    // With async false, parse returns the HTML itself rather than a promise.
    const html = new Marked({ gfm: true }).parse(markdown, { async: false });
    expect(convertMarkdownToPlainText(markdown)).toBe(browserTextContent(html));
  });
});

describe("convertMarkdownToHtml", () => {
  it("renders paragraphs, emphasis and headings", () => {
    expect(convertMarkdownToHtml("## How\n\nFive **stamps** buy *one* reward.")).toBe(
      "<h2>How</h2>\n<p>Five <strong>stamps</strong> buy <em>one</em> reward.</p>\n",
    );
  });
});
