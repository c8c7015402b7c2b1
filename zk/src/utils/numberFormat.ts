// Numbers are always written the en-US way (comma groups, point decimals), whatever the device locale,
// because the backend and the theme speak in patterns of the common notation ("#,###,##0.00").
// A pattern is read once into Intl options; the formatters are kept, since counters format every frame.

/** Amounts: comma groups, two decimals. */
export const AMOUNT_PATTERN = "#,###,##0.00";
/** Counts and points: comma groups, no decimals. */
export const COUNT_PATTERN = "#,###,##0";
/** Quantities: comma groups, one decimal. */
export const QUANTITY_PATTERN = "#,###,##0.0";
/** Plain digits, no grouping. */
export const PLAIN_PATTERN = "0";

interface NumberPattern {
  minInteger: number;
  minFraction: number;
  maxFraction: number;
  /** Digits per group counted from the decimal point; 0 without grouping. */
  groupSize: number;
  multiplier: number;
  positivePrefix: string;
  positiveSuffix: string;
  negativePrefix: string;
  negativeSuffix: string;
}

/** The default decimal format ("#,##0.###"), also used for a pattern that cannot be read. */
const DEFAULT_PATTERN: NumberPattern = {
  minInteger: 1,
  minFraction: 0,
  maxFraction: 3,
  groupSize: 3,
  multiplier: 1,
  positivePrefix: "",
  positiveSuffix: "",
  negativePrefix: "-",
  negativeSuffix: "",
};

const NUMBER_CHARS = /[#0,.]/;

interface Affixes {
  prefix: string;
  body: string;
  suffix: string;
  /** 100 for an unquoted "%", 1000 for an unquoted "‰"; a quoted sign is only text. */
  multiplier: number;
}

/** Splits "'€' #,##0.00 %" into literal prefix, number body and literal suffix (quotes removed). */
function splitAffixes(subpattern: string): Affixes | null {
  let prefix = "";
  let body = "";
  let suffix = "";
  let multiplier = 1;
  let quoted = false;
  let stage: "prefix" | "body" | "suffix" = "prefix";
  for (let i = 0; i < subpattern.length; i++) {
    const ch = subpattern[i];
    if (ch === "'") {
      if (subpattern[i + 1] === "'") {
        i++;
      } else {
        quoted = !quoted;
        continue;
      }
    } else if (!quoted && NUMBER_CHARS.test(ch)) {
      if (stage === "suffix") return null;
      stage = "body";
      body += ch;
      continue;
    } else if (!quoted && (ch === "%" || ch === "‰")) {
      multiplier = ch === "%" ? 100 : 1000;
    }
    if (stage === "body") stage = "suffix";
    if (stage === "prefix") prefix += ch;
    else suffix += ch;
  }
  if (quoted || body === "") return null;
  return { prefix, body, suffix, multiplier };
}

function parsePattern(pattern: string): NumberPattern | null {
  const [positive, negative, ...rest] = pattern.split(";");
  if (rest.length > 0) return null;
  const pos = splitAffixes(positive);
  if (!pos) return null;
  const [integerPart, fractionPart = "", ...extraPoints] = pos.body.split(".");
  if (extraPoints.length > 0 || fractionPart.includes(",")) return null;
  // "#" after "0" in the integer part, or "0" after "#" in the fraction, is not a readable pattern.
  if (!/^[#,]*[0,]*$/.test(integerPart) || !/^0*#*$/.test(fractionPart)) return null;
  const lastComma = integerPart.lastIndexOf(",");
  const groupSize = lastComma < 0 ? 0 : integerPart.length - lastComma - 1;
  if (lastComma >= 0 && groupSize === 0) return null;
  const neg = negative === undefined ? null : splitAffixes(negative);
  if (negative !== undefined && !neg) return null;
  return {
    minInteger: Math.max(1, (integerPart.match(/0/g) ?? []).length),
    minFraction: (fractionPart.match(/0/g) ?? []).length,
    maxFraction: fractionPart.length,
    groupSize,
    multiplier: pos.multiplier,
    positivePrefix: pos.prefix,
    positiveSuffix: pos.suffix,
    negativePrefix: neg ? neg.prefix : `-${pos.prefix}`,
    negativeSuffix: neg ? neg.suffix : pos.suffix,
  };
}

function groupDigits(integerDigits: string, size: number): string {
  let grouped = "";
  for (let end = integerDigits.length; end > 0; end -= size) {
    const start = Math.max(0, end - size);
    grouped = integerDigits.slice(start, end) + (grouped ? `,${grouped}` : "");
  }
  return grouped;
}

type Formatter = (value: number) => string;

function buildFormatter(pattern: NumberPattern): Formatter {
  // Intl groups en-US digits in threes; another size (the one after the last comma counts, as in
  // the common notation) is inserted here after rounding.
  const intlGroups = pattern.groupSize === 3;
  const intl = new Intl.NumberFormat("en-US", {
    minimumIntegerDigits: pattern.minInteger,
    minimumFractionDigits: pattern.minFraction,
    maximumFractionDigits: pattern.maxFraction,
    useGrouping: intlGroups,
    signDisplay: "never",
  });
  return (value) => {
    const scaled = value * pattern.multiplier;
    let digits = intl.format(scaled);
    if (!intlGroups && pattern.groupSize > 0) {
      const [integerDigits, fraction] = digits.split(".");
      digits = groupDigits(integerDigits, pattern.groupSize) + (fraction === undefined ? "" : `.${fraction}`);
    }
    // A value that rounds to zero is written without a minus sign.
    const negative = scaled < 0 && /[1-9]/.test(digits);
    return negative
      ? pattern.negativePrefix + digits + pattern.negativeSuffix
      : pattern.positivePrefix + digits + pattern.positiveSuffix;
  };
}

const formatters = new Map<string, Formatter>();

function formatterFor(pattern: string | undefined | null): Formatter {
  const key = pattern ?? "";
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = buildFormatter((pattern ? parsePattern(pattern) : null) ?? DEFAULT_PATTERN);
    formatters.set(key, formatter);
  }
  return formatter;
}

/**
 * Writes `value` with a number pattern of the common notation ("#,###,##0.00", "0", "#,##0.0#",
 * prefixes, suffixes, "%", a negative subpattern after ";"). An absent or unreadable pattern (the theme's
 * "Mobile.NumberFormat" may be either) gives the default decimal format, so a screen never breaks on it.
 */
export function formatNumber(value: number, pattern?: string | null): string {
  if (!Number.isFinite(value)) return String(value);
  return formatterFor(pattern)(value);
}

/** The pattern with comma groups and exactly `decimals` decimals ("#,###,##0" below one decimal). */
export function roundingPattern(decimals: number): string {
  return decimals < 1 ? COUNT_PATTERN : `${COUNT_PATTERN}.${"0".repeat(Math.floor(decimals))}`;
}

/** `value` in comma groups, rounded to `decimals` decimals: 1234567.891 with 2 gives "1,234,567.89". */
export function formatRounding(value: number, decimals: number): string {
  return formatNumber(value, roundingPattern(decimals));
}
