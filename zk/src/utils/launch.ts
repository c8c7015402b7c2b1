// Addresses to open come from the backend (menu entries, messages, store pages). Only web pages, phone
// numbers and mail addresses may leave the app: a "javascript:", "file:" or "data:" address would run
// code or read files in the app's name, so it fails exactly like an address the platform cannot open.
import { platform } from "../platform/platform";

const LAUNCHABLE_SCHEMES = new Set(["http:", "https:", "tel:", "mailto:"]);

/** The address in the form the platform gets, or absent when it may not be opened. */
export function launchableAddress(address: string): string | undefined {
  let url: URL;
  try {
    url = new URL(dialable(address));
  } catch {
    return undefined;
  }
  return LAUNCHABLE_SCHEMES.has(url.protocol) ? url.href : undefined;
}

/** Phone numbers arrive written for people ("tel://+381 11 3280 400"); a dialler wants the digits only. */
function dialable(address: string): string {
  return /^\s*tel:/i.test(address) ? address.replace(/[\s()-]/g, "") : address;
}

/** Opens the address with the platform's handler; fails with "Could not launch " + the address. */
export async function launch(address: string): Promise<void> {
  const launchable = launchableAddress(address);
  const opened = launchable !== undefined && (await platform().launcher.open(launchable));
  if (!opened) throw new Error(`Could not launch ${address}`);
}
