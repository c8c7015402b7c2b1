// Which addresses an in-app web page may show. The page runs its scripts and forms inside a sandboxed
// frame under its own origin; were that origin the app's own, the page could reach into the app (its
// stored session, its navigator) and lift the sandbox, so such an address is never loaded. Only web
// pages are shown: "javascript:", "data:", "blob:" or "file:" addresses would run or read something
// in the app's name.

export type WebPageAddress =
  { allowed: true; href: string } | { allowed: false; reason: "invalid" | "scheme" | "appOrigin" };

const WEB_SCHEMES = new Set(["http:", "https:"]);

/**
 * The address to load for `url`, resolved against the app's own address (a relative target follows
 * the address the app was reached under), or why it is not loaded.
 */
export function webPageAddress(url: string, appAddress: string): WebPageAddress {
  let page: URL;
  let app: URL;
  try {
    app = new URL(appAddress);
    page = new URL(url.trim(), app);
  } catch {
    return { allowed: false, reason: "invalid" };
  }
  if (url.trim() === "") return { allowed: false, reason: "invalid" };
  if (!WEB_SCHEMES.has(page.protocol)) return { allowed: false, reason: "scheme" };
  if (page.origin === app.origin) return { allowed: false, reason: "appOrigin" };
  return { allowed: true, href: page.href };
}

/**
 * What the frame may do: run scripts and send forms under the page's own origin (so its cookies and
 * storage work), nothing else — no pop-ups, no navigating the app, no downloads, no device access.
 */
export const WEB_PAGE_SANDBOX = "allow-scripts allow-forms allow-same-origin";
