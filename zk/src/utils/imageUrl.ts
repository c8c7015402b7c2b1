// Pictures named by the backend and the theme are paths below the picture host "Zel.S3.url"; a full
// web address is used as it is. The theme is read on every call: it is replaced when it reloads.
import { themeString } from "../settings/themeValues";

const FULL_ADDRESS = /^https?:\/\//i;

export function getImageUrl(path: string): string {
  if (FULL_ADDRESS.test(path)) return path;
  return themeString("Zel.S3.url", "") + path;
}
