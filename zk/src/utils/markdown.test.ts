import { Window } from "happy-dom";
import { Marked } from "marked";
import { describe, expect, it } from "vitest";
import { convertMarkdownToPlainText } from "./markdown";

/** What a browser's HTML parser gives as the text content of the same rendered markdown. */
function browserTextContent(html: string): string {
  const window = new Window();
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
    "![alt text](https://example.com/a.png) Caf&eacute;",
  ])("agrees with a browser's parser on %j", (markdown) => {
    const html = new Marked({ gfm: true }).parse(markdown, { async: false });
    expect(convertMarkdownToPlainText(markdown)).toBe(browserTextContent(html));
  });
});
