/*
 * Checks the stylesheet text that scopedCss builds and the box that ZelHtmlField renders with it.
 * The style tests call the function directly, while the box tests render the component and wait
 * with findByText, because the cleaned HTML arrives asynchronously. Every test starts with a new
 * in-memory launcher, whose opened list shows which links were followed.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type MemoryLauncher, memoryLauncher } from "../platform/launcherMemory";
import { configurePlatform } from "../platform/platform";
import { css, freshFramework, setTheme } from "../testing";
import { scopedCss } from "./htmlContent";
import { ZelHtmlField } from "./ZelHtmlField";

let launcher: MemoryLauncher;

beforeEach(() => {
  freshFramework();
  launcher = memoryLauncher();
  configurePlatform({ launcher });
});
afterEach(cleanup);

// What the cleaning removes is checked in Chromium against a corpus of attacks (e2e/controls.spec.ts):
// the test DOM's tree walking differs from a browser's, so DOMPurify's result here proves nothing.

describe("styles", () => {
  it("scopes every selector to the box, and html/body to the box itself", () => {
    expect(scopedCss("s1", { "h1, p": { fontSize: 18, color: "#333333" }, body: { lineHeight: 1.5 } })).toBe(
      '[data-zel-html="s1"] h1, [data-zel-html="s1"] p{font-size:18px;color:#333333}\n[data-zel-html="s1"]{line-height:1.5}',
    );
  });

  it("a value cannot close its rule or the style element", () => {
    const text = scopedCss("s", { p: { color: "red;}</style><script>alert(1)</script>" } });
    // Fails on any angle bracket, and on a closing brace followed by an opening one on the same
    // line, which is how a value that ended its rule early would show. The dot does not match a
    // newline, so separate rules on their own lines would pass.
    expect(text).not.toMatch(/[<>]|\}.*\{/);
  });
});

describe("box", () => {
  it("renders the content with the theme's fill and its scoped styles, and opens links through the launcher", async () => {
    // Set before rendering, since the box reads its fill from the theme while it renders.
    setTheme({ "ZelHtmlField.Inactive.fill": "#F0F0F0" });
    const { container } = render(
      <ZelHtmlField
        content='<p>See <a href="https://verdo.example/terms">terms</a> and <a href="mailto:x@y">this</a></p>'
        styles={{ a: { color: "#0000FF" } }}
      />,
    );
    await screen.findByText("terms");
    const box = container.querySelector<HTMLElement>(".zel-html-field");
    expect(box?.style.background).toBe(css("#F0F0F0"));
    expect(box?.style.borderRadius).toBe("8px");
    expect(container.querySelector("style")?.textContent).toContain("a{color:#0000FF}");
    // The async act lets promises started by the click settle before the launcher is inspected.
    await act(async () => {
      fireEvent.click(screen.getByText("terms"));
    });
    expect(launcher.opened).toEqual(["https://verdo.example/terms"]);
    await act(async () => {
      fireEvent.click(screen.getByText("this"));
    });
    // The launcher's list accumulates, so the first address is still expected ahead of the second.
    expect(launcher.opened).toEqual(["https://verdo.example/terms", "mailto:x@y"]);
  });

  it("keeps the last clean text while a new content is cleaned, then shows the new one", async () => {
    const { rerender } = render(<ZelHtmlField content="<p>first terms</p>" />);
    await screen.findByText("first terms");
    rerender(<ZelHtmlField content="<p>second terms</p>" />);
    // Checked without awaiting, while the second text is still being cleaned; a wait here could
    // miss that moment.
    expect(screen.getByText("first terms")).toBeTruthy();
    await screen.findByText("second terms");
    expect(screen.queryByText("first terms")).toBeNull();
  });
});
