// Serbian Latin to Cyrillic for the translations when the shopper chose Cyrillic ("cyr").
// The replacements run in this order on purpose: a two-letter combination comes before its first
// letter, so "Lj" becomes one letter and not "Л" + "ј"; mixed-case pairs such as "dŽ" stay two letters.
const CAPITALS: readonly [string, string][] = [
  ["A", "А"],
  ["B", "Б"],
  ["V", "В"],
  ["G", "Г"],
  ["Đ", "Ђ"],
  ["Dž", "Џ"],
  ["DŽ", "Џ"],
  ["D", "Д"],
  ["E", "Е"],
  ["Ž", "Ж"],
  ["Z", "З"],
  ["I", "И"],
  ["K", "К"],
  ["Lj", "Љ"],
  ["LJ", "Љ"],
  ["L", "Л"],
  ["M", "М"],
  ["Nj", "Њ"],
  ["NJ", "Њ"],
  ["J", "Ј"],
  ["N", "Н"],
  ["O", "О"],
  ["P", "П"],
  ["R", "Р"],
  ["S", "С"],
  ["T", "Т"],
  ["Ć", "Ћ"],
  ["U", "У"],
  ["F", "Ф"],
  ["H", "Х"],
  ["C", "Ц"],
  ["Č", "Ч"],
  ["Š", "Ш"],
];

const SMALL_LETTERS: readonly [string, string][] = [
  ["a", "а"],
  ["b", "б"],
  ["v", "в"],
  ["g", "г"],
  ["đ", "ђ"],
  ["dž", "џ"],
  ["d", "д"],
  ["e", "е"],
  ["ž", "ж"],
  ["z", "з"],
  ["i", "и"],
  ["k", "к"],
  ["lj", "љ"],
  ["l", "л"],
  ["m", "м"],
  ["nj", "њ"],
  ["j", "ј"],
  ["n", "н"],
  ["o", "о"],
  ["p", "п"],
  ["r", "р"],
  ["s", "с"],
  ["t", "т"],
  ["ć", "ћ"],
  ["u", "у"],
  ["f", "ф"],
  ["h", "х"],
  ["c", "ц"],
  ["č", "ч"],
  ["š", "ш"],
];

// Translations carry a little markup; these three tags must survive as HTML after transliteration.
const MARKUP_REPAIRS: readonly [RegExp, string][] = [
  [/<бр>/gi, "<br>"],
  [/<п>/gi, "<p>"],
  [/&нбсп;/gi, "&nbsp;"],
];

export function convertToCyrillic(text: string): string {
  let result = text;
  for (const [latin, cyrillic] of [...CAPITALS, ...SMALL_LETTERS]) {
    result = result.split(latin).join(cyrillic);
  }
  for (const [pattern, markup] of MARKUP_REPAIRS) {
    result = result.replace(pattern, markup);
  }
  return result;
}
