// Which addresses an in-app web page may show, and with which rights. A page runs its scripts and forms
// inside a sandboxed frame. A page of another origin keeps that origin, so its cookies and storage
// work. A page of the app's own origin is shown too, but its frame gets an opaque origin of its own:
// scripts under the app's origin could reach into the app (its stored session, its navigator) and
// lift the sandbox. Only web pages are shown: "javascript:", "data:", "blob:" or "file:" addresses
// would run or read something in the app's name.

export type WebPageAddress =
  { allowed: true; href: string; sandbox: string } | { allowed: false; reason: "invalid" | "scheme" };

const WEB_SCHEMES = new Set(["http:", "https:"]);

/**
 * What a frame may do: run scripts and send forms, nothing else — no pop-ups, no navigating the app,
 * no downloads, no device access.
 */
const PAGE_RIGHTS = "allow-scripts allow-forms";

/** The frame of a page of another origin keeps that origin. */
export const OTHER_ORIGIN_SANDBOX = `${PAGE_RIGHTS} allow-same-origin`;
/** The frame of a page of the app's origin runs under an opaque origin, away from the app's storage. */
export const APP_ORIGIN_SANDBOX = PAGE_RIGHTS;

/** "//host/…" (browsers read backslashes there as slashes): an address of another server without a scheme. */
const PROTOCOL_RELATIVE = /^[\\/]{2}/;

/**
 * The address to load for `url`, resolved against the app's own address (a relative target follows
 * the address the app was reached under), with the frame's sandbox; or why it is not loaded. An
 * address without a scheme that names a server is taken as https, whatever the app was reached under:
 * an app served over http would otherwise frame that server's page over plain http.
 */
export function webPageAddress(url: string, appAddress: string): WebPageAddress {
  const text = url.trim();
  let page: URL;
  let app: URL;
  try {
    app = new URL(appAddress);
    page = new URL(text, PROTOCOL_RELATIVE.test(text) ? "https://app.invalid/" : app);
  } catch {
    return { allowed: false, reason: "invalid" };
  }
  if (text === "") return { allowed: false, reason: "invalid" };
  if (!WEB_SCHEMES.has(page.protocol)) return { allowed: false, reason: "scheme" };
  const sandbox = page.origin === app.origin ? APP_ORIGIN_SANDBOX : OTHER_ORIGIN_SANDBOX;
  return { allowed: true, href: page.href, sandbox };
}
