// The four PIN fields: where the focus goes after a change, and when the PIN may be confirmed.

export const PIN_LENGTH = 4;
/** Stable names of the four fields. */
export const PIN_SLOTS = ["first", "second", "third", "fourth"] as const;

/** The field to focus after field `index` changed to `text`; null leaves no field focused. */
export function focusAfterChange(index: number, text: string): number | null | "stay" {
  if (text !== "") return index === PIN_LENGTH - 1 ? null : index + 1;
  return index > 0 ? index - 1 : "stay";
}

export const pinComplete = (digits: readonly string[]) =>
  digits.length === PIN_LENGTH && digits.every((digit) => digit !== "");

/** A text of the translations, or the app's own wording where the backend has none for `key` yet. */
export function translateOr(translate: (key: string) => string, key: string, fallback: string): string {
  const text = translate(key);
  return text === key ? fallback : text;
}
