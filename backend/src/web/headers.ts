// Security headers of every answer. The policy allows what the app needs and no more: its own
// scripts (and WebAssembly for the barcode scanner), pictures from this server (the picture host) and
// data:/blob: pictures, media and workers from this server, and in-app web pages over https. Nothing
// may frame the app (a page shown inside it that sent its frame to the app's address would otherwise
// run a second app in that frame); only the in-app pages this server hosts may be framed, by the app.
const policy = (frameAncestors: string) =>
  [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "media-src 'self' blob:",
    "font-src 'self' data:",
    "connect-src 'self'",
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "frame-src 'self' https:",
    `frame-ancestors ${frameAncestors}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join("; ");

export const CONTENT_SECURITY_POLICY = policy("'none'");
/** The policy of the in-app pages under "/media/pages/", which the app shows in its web view. */
export const IN_APP_PAGE_POLICY = policy("'self'");

const SECURITY_HEADERS: Record<string, string> = {
  "content-security-policy": CONTENT_SECURITY_POLICY,
  "x-content-type-options": "nosniff",
  "x-frame-options": "DENY",
  "referrer-policy": "strict-origin-when-cross-origin",
  "permissions-policy": "camera=(self), geolocation=(self), microphone=(), payment=()",
};

const IN_APP_PAGE_HEADERS: Record<string, string> = {
  ...SECURITY_HEADERS,
  "content-security-policy": IN_APP_PAGE_POLICY,
  "x-frame-options": "SAMEORIGIN",
};

/** The security headers of the answer to `url` (a request address: path and query). */
export function securityHeadersFor(url: string): Record<string, string> {
  return url.startsWith("/media/pages/") ? IN_APP_PAGE_HEADERS : SECURITY_HEADERS;
}

/** Hashed build files never change under their name; everything else is revalidated. */
export function cacheControlFor(path: string): string {
  return path.startsWith("/assets/") ? "public, max-age=31536000, immutable" : "no-cache";
}
