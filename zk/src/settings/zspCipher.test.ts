/*
 * Checks that stored values survive the Base64 round trip and that anything but standard, padded
 * Base64 is refused with undefined instead of an exception.
 */
import { describe, expect, it } from "vitest";
import { fromBase64, toBase64 } from "./zspCipher";

describe("Base64 of stored values", () => {
  it.each([
    ["", []],
    ["AA==", [0]],
    ["AAE=", [0, 1]],
    ["AAEC", [0, 1, 2]],
    ["/+/+", [255, 239, 254]],
    ["AAECAw==", [0, 1, 2, 3]],
  ])("reads %j", (text, bytes) => {
    // No byte can be -1, so a refused text never passes for an empty result.
    expect([...(fromBase64(text) ?? [-1])]).toEqual(bytes);
  });

  it.each([
    ["a group cut short", "AAE"],
    ["a padded group too many", "AA==AA=="],
    ["three padding signs", "A==="],
    ["padding in the middle", "AA=AAAAA"],
    ["a letter outside the alphabet", "AA-A"],
    ["URL-safe letters", "__8="],
    ["white space", "AA A"],
    ["a line break", "AAAA\nAAAA"],
  ])("refuses %s", (_, text) => {
    expect(fromBase64(text)).toBeUndefined();
  });

  // The shape standard Base64 has: whole groups of four of the alphabet, at most two "=" at the end.
  const standardShape = (text: string) => text.length % 4 === 0 && /^[A-Za-z0-9+/]*={0,2}$/.test(text);

  // "AB==" and "AAB=" have leftover bits that are not zero, yet count as standard. The emoji is
  // two code units, so it passes the length check and the decoder must refuse it.
  it.each([
    "",
    "AAAA",
    "AB==",
    "AAB=",
    "zz+/",
    "AAAAAB==",
    "AAA",
    "AAAAA",
    "====",
    "A===",
    "AA=A",
    "AAAA====",
    "AB==AB==",
    "=AAA",
    "AA-_",
    "AA.A",
    "AA\tA",
    "AA\rA",
    "AA\fA",
    " AAA",
    "AAA ",
    "AAA\n",
    "AA\u00a0A",
    "AA\u0000A",
    "AAé=",
    "AA\u{1F600}",
    "AA\ud800A",
  ])("accepts %j exactly when it has the standard shape", (text) => {
    expect(fromBase64(text) !== undefined).toBe(standardShape(text));
  });

  it("reads back what it writes, a large value included", () => {
    // Larger than the 32,768-byte chunk, so the fallback encoder needs ten chunks; the pattern
    // covers all 256 byte values.
    const bytes = new Uint8Array(300_000).map((_, i) => (i * 7919) % 256);
    expect(fromBase64(toBase64(bytes))).toEqual(bytes);
  });
});
