// A theme colour as a 32-bit ARGB number, made from the text the backend sends.

const opaqueRed = 0xffff0000;
const opaqueWhite = 0xffffffff;

function parseArgb(text: string): number {
  let digits = text.toUpperCase().replaceAll("#", "");
  if (digits.length === 6) digits = `FF${digits}`;
  if (digits === "NULL") return opaqueRed;
  // Longer texts keep their lowest 32 bits, as a colour holds no more.
  if (!/^[0-9A-F]{1,16}$/.test(digits)) return opaqueWhite;
  return Number.parseInt(digits.slice(-8), 16) >>> 0;
}

export class HexColor {
  /** The colour as ARGB: alpha in the highest byte. */
  readonly value: number;

  /** Six digits are opaque, eight have alpha first, fewer are transparent; "null" is red, junk white. */
  constructor(text: string) {
    this.value = parseArgb(text);
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }
}
