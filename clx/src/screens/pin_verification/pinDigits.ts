// The four PIN fields: where the focus goes after a change, and when the PIN may be confirmed.

export const PIN_LENGTH = 4;
/** Stable names of the four fields. */
export const PIN_SLOTS = ["first", "second", "third", "fourth"] as const;

/** Where the focus goes after an entry: a field, no field (null), or the field it is in ("stay"). */
export type PinFocus = number | null | "stay";

export interface PinEntry {
  digits: string[];
  focus: PinFocus;
}

const isDigit = (char: string) => char >= "0" && char <= "9";

/**
 * The four digits after field `index` changed to `text`. A field takes one digit: a digit typed into a
 * filled field replaces the one there, a code pasted or autofilled into any field fills the fields
 * from there on (a whole code fills all four), anything but digits is dropped.
 */
export function enterPin(digits: readonly string[], index: number, text: string): PinEntry {
  const next = [...digits];
  if (text === "") {
    next[index] = "";
    return { digits: next, focus: index > 0 ? index - 1 : "stay" };
  }
  const typed = [...text].filter(isDigit);
  const held = digits[index];
  // The field held a digit and the new one came before or after it.
  if (held !== "" && typed.length > 1) {
    if (typed[0] === held) typed.shift();
    else if (typed.at(-1) === held) typed.pop();
  }
  if (typed.length === 0) return { digits: next, focus: "stay" };
  const from = typed.length >= PIN_LENGTH ? 0 : index;
  const placed = typed.slice(0, PIN_LENGTH - from);
  placed.forEach((digit, offset) => {
    next[from + offset] = digit;
  });
  const after = from + placed.length;
  return { digits: next, focus: after >= PIN_LENGTH ? null : after };
}

/** Backspace in an empty field steps back to the one before it; elsewhere it deletes as usual. */
export function focusOnBackspace(digits: readonly string[], index: number): number | undefined {
  return digits[index] === "" && index > 0 ? index - 1 : undefined;
}

export const pinComplete = (digits: readonly string[]) =>
  digits.length === PIN_LENGTH && digits.every((digit) => digit !== "");

/** A text of the translations, or the app's own wording where the backend has none for `key` yet. */
export function translateOr(translate: (key: string) => string, key: string, fallback: string): string {
  const text = translate(key);
  return text === key ? fallback : text;
}
