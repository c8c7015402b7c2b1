/*
 * Checks the pure helpers of the PIN fields with plain values and no rendering. The entry table
 * gives the digits before, the changed field and its raw text, then the digits and focus expected
 * afterwards. The rows share two arrays of digits, which holds only because enterPin copies the
 * digits before it writes. Stepping back, completeness and the wording fallback are checked
 * separately.
 */
import { describe, expect, it } from "vitest";
import { enterPin, focusOnBackspace, pinComplete, translateOr } from "./pinDigits";

const empty = ["", "", "", ""];
const filled = ["1", "2", "3", "4"];

describe("PIN entry", () => {
  // A text longer than one character is what a filled field holds after more was typed or pasted.
  // With 2 held, "27" loses its first digit and "72" its last, so both leave 7. "25678" loses the
  // held 2, and the remaining four digits make a whole code, so filling starts at field 0 although
  // field 1 was changed.
  it.each([
    ["a digit in the first field moves on", empty, 0, "4", ["4", "", "", ""], 1],
    ["a digit in the third field moves on", ["1", "2", "", ""], 2, "4", ["1", "2", "4", ""], 3],
    ["a digit in the last field leaves no field focused", ["1", "2", "3", ""], 3, "4", filled, null],
    ["deleting in the last field moves back", filled, 3, "", ["1", "2", "3", ""], 2],
    ["deleting in the first field stays", filled, 0, "", ["", "2", "3", "4"], "stay"],
    ["a digit typed after a filled one replaces it", filled, 1, "27", ["1", "7", "3", "4"], 2],
    ["a digit typed before a filled one replaces it", filled, 1, "72", ["1", "7", "3", "4"], 2],
    ["the same digit typed again keeps it", filled, 1, "22", filled, 2],
    ["a pasted code fills all four fields", empty, 0, "5678", ["5", "6", "7", "8"], null],
    ["a code pasted into a later field fills all four", empty, 2, "5678", ["5", "6", "7", "8"], null],
    ["a code pasted into a filled field fills all four", filled, 1, "25678", ["5", "6", "7", "8"], null],
    ["an autofilled code with spaces fills all four", empty, 0, " 56 78 ", ["5", "6", "7", "8"], null],
    ["part of a code fills from the field on", empty, 1, "56", ["", "5", "6", ""], 3],
    ["a letter is dropped", empty, 0, "a", empty, "stay"],
  ])("%s", (_, digits, index, text, result, focus) => {
    expect(enterPin(digits, index, text)).toEqual({ digits: result, focus });
  });

  // The expected undefined means that focus stays where it is; field 0 has nothing before it, so
  // it gives undefined even when empty.
  it.each([
    ["in an empty field steps back", ["1", "", "", ""], 1, 0],
    ["in a filled field deletes in place", ["1", "2", "", ""], 1, undefined],
    ["in the empty first field stays", empty, 0, undefined],
  ])("Backspace %s", (_, digits, index, target) => {
    expect(focusOnBackspace(digits, index)).toBe(target);
  });

  it("allows confirming only with all four fields filled", () => {
    expect(pinComplete(["1", "2", "3", "4"])).toBe(true);
    expect(pinComplete(["1", "2", "", "4"])).toBe(false);
    // Three filled digits fail on the length check alone, since none of them is empty.
    expect(pinComplete(["1", "2", "3"])).toBe(false);
  });

  it("falls back to the app's wording only where the translations lack the key", () => {
    // Returns the key itself for an unknown text, which is how translateOr recognises a missing
    // translation.
    const known = (key: string) => (key === "A" ? "Alpha" : key);
    expect(translateOr(known, "A", "fallback")).toBe("Alpha");
    expect(translateOr(known, "B", "fallback")).toBe("fallback");
  });
});
