/*
 * Covers the text control in two halves: the value formats and the drawing. The format tables call
 * textCase directly, without rendering, while the remaining tests render the component and read
 * the inline styles of the caption and value spans. Expected font sizes are in rem, the pixel size
 * divided by 16. Formats are expected to be forgiving: input that does not fit its format comes
 * back unchanged instead of failing.
 */
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { css, freshFramework, setTheme } from "../testing";
import { loadMarkdownConverter } from "../utils/markdownLoader";
import { textCase } from "./textFormat";
import { ZelText } from "./ZelText";

beforeEach(() => {
  freshFramework();
});
afterEach(cleanup);

describe("value formats", () => {
  // The test zone is Europe/Belgrade: 14:07 UTC on 5 March is 15:07 local, the same day.
  it.each([
    ["double", "1234.5", "1,234.50"],
    ["float", "1234567.891", "1,234,567.89"],
    ["int", "1000000", "1,000,000"],
    ["int", "1234", "1,234"],
    ["int-slim", "0042", "42"],
    ["int-slim", "12345678", "12345678"],
    ["date", "2024-03-05T14:07:00", "05.03.2024"],
    ["time", "2024-03-05T14:07:00", "15:07"],
    ["datetime", "2024-03-05 14:07:00", "05.03.2024 15:07"],
    ["text", "0042", "0042"],
    ["anything", "as it is", "as it is"],
  ])("%s of %s shows %s", (format, text, shown) => {
    // The two "0042" rows mark the difference between kinds: "int-slim" reads a number and drops
    // the zeros without grouping digits, while "text" leaves the characters alone. An unknown
    // format name behaves like "text".
    expect(textCase(text, format)).toBe(shown);
  });

  it("a markdown value is empty while its converter loads, then shows the plain text", async () => {
    const { container } = render(
      <ZelText text="**Big** _news_ [here](https://example.com)" textFormat="markdown" />,
    );
    const value = container.querySelector(".zel-text-value");
    expect(value?.textContent).toBe("");
    // No prop changes between the two checks; the second text appears because the component
    // subscribes to the converter's loading state and draws again.
    await waitFor(() => expect(value?.textContent?.trim()).toBe("Big news here"));
  });

  it("markdown shows the plain text of the document", async () => {
    await loadMarkdownConverter();
    expect(textCase("**Big** _news_ [here](https://example.com)", "markdown").trim()).toBe("Big news here");
  });

  it.each(["double", "float", "int", "int-slim", "date", "time", "datetime"])(
    "%s of an empty text is empty",
    (format) => {
      // An empty value must not turn into "0" or an invalid date.
      expect(textCase("", format)).toBe("");
    },
  );

  it.each([
    ["double", "abc"],
    ["int", "12.7"],
    ["int-slim", "4 2"],
    ["date", "yesterday"],
  ])("%s of %s, which is not of that kind, shows the text as it came", (format, text) => {
    // "12.7" under "int" is neither rounded nor cut to 12; a text that fails to parse is shown
    // whole.
    expect(textCase(text, format)).toBe(text);
  });
});

describe("drawing", () => {
  it("draws the caption row only when a label is given, in the normal text colour", () => {
    setTheme({ "Zel.TextColor.Normal": "#112233", "Zel.TextColor.Highlight": "#445566" });
    const { container, rerender } = render(<ZelText text="1234.5" textFormat="double" />);
    expect(container.querySelector(".zel-text-label")).toBeNull();
    rerender(<ZelText text="1234.5" textFormat="double" labelText="Amount" />);
    const label = screen.getByText("Amount");
    // 11 / 16 = 0.6875: the caption has a fixed size that the theme's text size does not touch.
    expect(label.style.fontSize).toBe("0.6875rem");
    expect(label.style.color).toBe(css("#112233"));
    expect(screen.getByText("1,234.50").style.color).toBe(css("#445566"));
  });

  it("takes size and weight from the theme unless the caller passes them", () => {
    setTheme({ "Zel.Text.FontSize": 21, "Zel.Text.FontWeight": 600 });
    const { rerender } = render(<ZelText text="value" />);
    // 21 / 16 = 1.3125, taken from the theme; further down the caller's 12 gives 12 / 16 = 0.75
    // although the theme still says 21.
    expect(screen.getByText("value").style.fontSize).toBe("1.3125rem");
    expect(screen.getByText("value").style.fontWeight).toBe("600");
    rerender(<ZelText text="value" fontSize={12} fontWeight={300} fontColor="#000000" />);
    expect(screen.getByText("value").style.fontSize).toBe("0.75rem");
    expect(screen.getByText("value").style.fontWeight).toBe("300");
  });

  it("keeps a one-line value on one line, ending in an ellipsis when asked", () => {
    render(<ZelText text="long" overflow="ellipsis" />);
    expect(screen.getByText("long").style.textOverflow).toBe("ellipsis");
    // maxlines is not passed, so its default of 1 is what selects the single-line styles.
    expect(screen.getByText("long").style.whiteSpace).toBe("nowrap");
  });
});
