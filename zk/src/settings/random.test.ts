import { describe, expect, it } from "vitest";
import { generateRandomString, randomAlphanumeric, randomCharacters } from "./random";

describe("generateRandomString", () => {
  it("gives 30 characters of the 62 letters and digits", () => {
    const text = generateRandomString();
    expect(text).toMatch(/^[A-Za-z0-9]{30}$/);
    expect(randomCharacters).toHaveLength(62);
    expect(new Set(randomCharacters).size).toBe(62);
  });

  it("draws every character about equally often", () => {
    // 62,000 draws: each character is expected 1,000 times. Folding bytes by remainder would give the
    // first eight characters about 1,190; the bounds below sit well inside both.
    const counts = new Map<string, number>();
    for (const char of randomAlphanumeric(62_000)) counts.set(char, (counts.get(char) ?? 0) + 1);
    expect(counts.size).toBe(62);
    for (const count of counts.values()) {
      expect(count).toBeGreaterThan(850);
      expect(count).toBeLessThan(1150);
    }
  });
});
