// The app shell may not be framed, whoever serves it. The server says so in its answer; the service
// worker serves the shell from the device as well (offline, and for every page address once installed),
// and a copy kept from a server that said otherwise must not let a page frame the app.

const FRAME_ANCESTORS = /(^|;)\s*frame-ancestors\b[^;]*/gi;

/** The policy with its frame-ancestors directive, if any, replaced by one that allows no frame at all. */
export function unframeablePolicy(policy: string | null): string {
  const others = (policy ?? "")
    .replace(FRAME_ANCESTORS, "$1")
    .split(";")
    .map((directive) => directive.trim())
    .filter((directive) => directive !== "");
  return [...others, "frame-ancestors 'none'"].join("; ");
}

/** The same answer, with headers that let no page frame it. */
export function unframeable(response: Response): Response {
  const headers = new Headers(response.headers);
  headers.set("content-security-policy", unframeablePolicy(headers.get("content-security-policy")));
  headers.set("x-frame-options", "DENY");
  return new Response(response.body, { status: response.status, statusText: response.statusText, headers });
}
