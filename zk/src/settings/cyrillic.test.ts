/*
 * Pins the Latin to Cyrillic conversion by example: two-letter combinations in their different
 * capitalisations, letters without a counterpart, and markup, which is converted with the text and
 * then partly turned back.
 */
import { describe, expect, it } from "vitest";
import { convertToCyrillic } from "./cyrillic";

describe("convertToCyrillic", () => {
  it.each([
    ["Ljubljana", "Љубљана"],
    ["NJEGOŠ", "ЊЕГОШ"],
    ["LJUBAV", "ЉУБАВ"],
    ["Džemper i DŽEP", "Џемпер и ЏЕП"],
    ["Njegoš, đak, čaša, ćevap, žuto", "Његош, ђак, чаша, ћевап, жуто"],
    ["Đorđe Šćekić", "Ђорђе Шћекић"],
    // Mixed-case pairs stay two letters.
    ["dŽ nJ lJ", "дЖ нЈ лЈ"],
    // No Cyrillic counterpart: the letter stays.
    ["Quick WiFi Xy", "Qуицк WиФи Xy"],
    ["Cena: 1.299,00 RSD!", "Цена: 1.299,00 РСД!"],
  ])("%s → %s", (latin, cyrillic) => {
    expect(convertToCyrillic(latin)).toBe(cyrillic);
  });

  // `<BR>` first becomes `<БР>`, which the repair matches in either case and writes as `<br>`;
  // this is why upper-case tags come out in lower case.
  it.each([
    ["Prvi red<br>drugi red", "Први ред<br>други ред"],
    ["Prvi<BR>drugi", "Први<br>други"],
    ["<p>Tekst</p>", "<p>Текст</п>"],
    ["<P>Tekst", "<p>Текст"],
    ["Cena&nbsp;100", "Цена&nbsp;100"],
    ["Cena&NBSP;100", "Цена&nbsp;100"],
  ])("repairs the markup in %s", (latin, cyrillic) => {
    expect(convertToCyrillic(latin)).toBe(cyrillic);
  });

  it("transliterates other markup like plain text", () => {
    expect(convertToCyrillic("<b>Dobro</b>")).toBe("<б>Добро</б>");
  });

  it("leaves Cyrillic and empty texts as they are", () => {
    // Cyrillic letters are different characters from their Latin lookalikes, so no replacement
    // finds a match.
    expect(convertToCyrillic("Љубљана")).toBe("Љубљана");
    expect(convertToCyrillic("")).toBe("");
  });
});
