// Security headers of every answer. The policy allows what the app needs and no more: its own
// scripts (and WebAssembly for the barcode scanner), pictures from this server (the picture host) and
// data:/blob: pictures, media and workers from this server, and in-app web pages over https. The map's
// tile, routing and geocoding servers that config.json names are allowed too: tiles as pictures (and
// fetched by the service worker's cache), routes and addresses as requests. Nothing may frame the app
// (a page shown inside it that sent its frame to the app's address would otherwise run a second app in
// that frame); only the in-app pages this server hosts may be framed, by the app.

/** The map's outside servers as config.json names them; "" is this server. */
export interface MapServerAddresses {
  tileUrl: string;
  osrmUrl: string;
  nominatimUrl: string;
}

const THIS_SERVER_ONLY: MapServerAddresses = { tileUrl: "", osrmUrl: "", nominatimUrl: "" };

/** The origin of an absolute http(s) address, for a policy source list; nothing for "" or a path. */
export function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === "https:" || url.protocol === "http:" ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

const sources = (addresses: string[]) =>
  [...new Set(addresses.map(originOf).filter((o): o is string => o !== undefined))]
    .map((o) => ` ${o}`)
    .join("");

export function contentSecurityPolicy(
  { tileUrl, osrmUrl, nominatimUrl }: MapServerAddresses,
  frameAncestors = "'none'",
): string {
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${sources([tileUrl])}`,
    "media-src 'self' blob:",
    "font-src 'self' data:",
    `connect-src 'self'${sources([tileUrl, osrmUrl, nominatimUrl])}`,
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "frame-src 'self' https:",
    `frame-ancestors ${frameAncestors}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join("; ");
}

/** The policy of this server, whose config.json names no outside map servers. */
export const CONTENT_SECURITY_POLICY = contentSecurityPolicy(THIS_SERVER_ONLY);
/** The policy of the in-app pages under "/media/pages/", which the app shows in its web view. */
export const IN_APP_PAGE_POLICY = contentSecurityPolicy(THIS_SERVER_ONLY, "'self'");

/** The security headers of the answers to a request address (path and query), by what it serves. */
export function securityHeaders(mapServers: MapServerAddresses): (url: string) => Record<string, string> {
  const shell: Record<string, string> = {
    "content-security-policy": contentSecurityPolicy(mapServers),
    "x-content-type-options": "nosniff",
    "x-frame-options": "DENY",
    "referrer-policy": "strict-origin-when-cross-origin",
    "permissions-policy": "camera=(self), geolocation=(self), microphone=(), payment=()",
  };
  const inAppPage = {
    ...shell,
    "content-security-policy": contentSecurityPolicy(mapServers, "'self'"),
    "x-frame-options": "SAMEORIGIN",
  };
  return (url) => (url.startsWith("/media/pages/") ? inAppPage : shell);
}

/** Hashed build files never change under their name; everything else is revalidated. */
export function cacheControlFor(path: string): string {
  return path.startsWith("/assets/") ? "public, max-age=31536000, immutable" : "no-cache";
}
