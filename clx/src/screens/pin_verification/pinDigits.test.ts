import { describe, expect, it } from "vitest";
import { focusAfterChange, pinComplete, translateOr } from "./pinDigits";

describe("PIN focus", () => {
  it.each([
    ["a digit in the first field moves on", 0, "4", 1],
    ["a digit in the third field moves on", 2, "4", 3],
    ["a digit in the last field leaves no field focused", 3, "4", null],
    ["deleting in the last field moves back", 3, "", 2],
    ["deleting in the second field moves back", 1, "", 0],
    ["deleting in the first field stays", 0, "", "stay"],
  ])("%s", (_, index, text, target) => {
    expect(focusAfterChange(index, text)).toBe(target);
  });

  it("allows confirming only with all four fields filled", () => {
    expect(pinComplete(["1", "2", "3", "4"])).toBe(true);
    expect(pinComplete(["1", "2", "", "4"])).toBe(false);
    expect(pinComplete(["1", "2", "3"])).toBe(false);
  });

  it("falls back to the app's wording only where the translations lack the key", () => {
    const known = (key: string) => (key === "A" ? "Alpha" : key);
    expect(translateOr(known, "A", "fallback")).toBe("Alpha");
    expect(translateOr(known, "B", "fallback")).toBe("fallback");
  });
});
