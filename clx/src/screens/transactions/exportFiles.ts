// Names and values of the files the purchase history hands out (a receipt as PDF, a period as CSV).
import { DateTextError, parseBackendDate } from "zk";

const pad = (value: number) => String(value).padStart(2, "0");

/** A backend date as "yyyy-MM-dd HH:mm" in local time, the form spreadsheets read as a date; an unreadable one as it came. */
export function localStamp(text: string): string {
  try {
    const moment = parseBackendDate(text);
    return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())} ${pad(moment.getHours())}:${pad(moment.getMinutes())}`;
  } catch (error) {
    if (error instanceof DateTextError) return text;
    throw error;
  }
}

/** A moment's local day as "yyyy-MM-dd". */
export function localDay(moment: Date): string {
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

/**
 * A file name from its parts (translated texts, dates): letters and digits of any script stay, every
 * other run of characters becomes one "-", so no part can name a folder or a hidden file.
 */
export function fileName(parts: string[], extension: string): string {
  const words = parts
    .map((part) =>
      part
        .normalize("NFC")
        .toLowerCase()
        .replace(/[^\p{L}\p{N}]+/gu, "-")
        .replace(/^-+|-+$/g, ""),
    )
    .filter((part) => part !== "");
  return `${words.length > 0 ? words.join("-") : "verdo"}.${extension}`;
}
