// Test support: reads a Code 128 symbol back from the positions of its bars, as a scanner would from
// their widths, so that a test sees the symbol a screen shows encodes the text it should.

// Bar and space widths (in modules) of the 107 Code 128 symbols, by value; the last one is the stop.
const PATTERNS = [
  "212222",
  "222122",
  "222221",
  "121223",
  "121322",
  "131222",
  "122213",
  "122312",
  "132212",
  "221213",
  "221312",
  "231212",
  "112232",
  "122132",
  "122231",
  "113222",
  "123122",
  "123221",
  "223211",
  "221132",
  "221231",
  "213212",
  "223112",
  "312131",
  "311222",
  "321122",
  "321221",
  "312212",
  "322112",
  "322211",
  "212123",
  "212321",
  "232121",
  "111323",
  "131123",
  "131321",
  "112313",
  "132113",
  "132311",
  "211313",
  "231113",
  "231311",
  "112133",
  "112331",
  "132131",
  "113123",
  "113321",
  "133121",
  "313121",
  "211331",
  "231131",
  "213113",
  "213311",
  "213131",
  "311123",
  "311321",
  "331121",
  "312113",
  "312311",
  "332111",
  "314111",
  "221411",
  "431111",
  "111224",
  "111422",
  "121124",
  "121421",
  "141122",
  "141221",
  "112214",
  "112412",
  "122114",
  "122411",
  "142112",
  "142211",
  "241211",
  "221114",
  "413111",
  "241112",
  "134111",
  "111242",
  "121142",
  "121241",
  "114212",
  "124112",
  "124211",
  "411212",
  "421112",
  "421211",
  "212141",
  "214121",
  "412121",
  "111143",
  "111341",
  "131141",
  "114113",
  "114311",
  "411113",
  "411311",
  "113141",
  "114131",
  "311141",
  "411131",
  "211412",
  "211214",
  "211232",
  "2331112",
];
const START = { 103: "A", 104: "B", 105: "C" } as Record<number, "A" | "B" | "C">;

/** A bar of a drawn symbol: its left edge and width, in any one unit. */
export interface Code128Bar {
  x: number;
  width: number;
}

/** The text of the Code 128 symbol with these bars, left to right: widths → symbol values → checked text. */
export function decodeCode128Bars(bars: readonly Code128Bar[]): string {
  const module = Math.min(...bars.map((bar) => bar.width));
  const widths: number[] = [];
  bars.forEach((bar, index) => {
    widths.push(Math.round(bar.width / module));
    const next = bars[index + 1];
    if (next) widths.push(Math.round((next.x - bar.x - bar.width) / module));
  });
  const values: number[] = [];
  for (let at = 0; at + 6 <= widths.length - 7; at += 6) {
    const value = PATTERNS.indexOf(widths.slice(at, at + 6).join(""));
    if (value < 0) throw new Error(`no symbol at element ${at}`);
    values.push(value);
  }
  if (widths.slice(-7).join("") !== PATTERNS[106]) throw new Error("no stop pattern");
  const [start, ...rest] = values;
  const check = rest.pop();
  const sum = rest.reduce((total, value, index) => total + value * (index + 1), start ?? 0);
  if (check !== sum % 103) throw new Error("check symbol does not match");
  let set = START[start ?? -1];
  if (!set) throw new Error("no start symbol");
  let text = "";
  let shift = false;
  for (const value of rest) {
    const current: "A" | "B" | "C" = shift ? (set === "A" ? "B" : "A") : set;
    shift = false;
    if (current === "C" && value < 100) text += String(value).padStart(2, "0");
    else if (value === 98 && current !== "C") shift = true;
    else if (value === 99) set = "C";
    else if (value === 100 && current !== "B") set = "B";
    else if (value === 101 && current !== "A") set = "A";
    else if (value < 96)
      text += String.fromCharCode(current === "A" && value >= 64 ? value - 64 : value + 32);
    else throw new Error(`unexpected function symbol ${value}`);
  }
  return text;
}
