// Google sign-in against the reference backend's consent stand-in: a pop-up page where the shopper picks
// an account; the page posts a one-time code back to this window and closes. No Google service is
// contacted, so the demo and the browser tests can sign in with "Google" anywhere.
import type { GoogleSignInClient } from "./googleSignIn";

const MESSAGE_TYPE = "verdo-google-consent";
/** How often a closed pop-up (the shopper gave up) is looked for. */
const CLOSED_POLL_MS = 400;

/** `consentUrl` is the stand-in's page, relative addresses counting from the app's own address. */
export function localGoogleSignIn(consentUrl: string): GoogleSignInClient {
  return {
    signIn() {
      if (typeof window === "undefined") return Promise.resolve(null);
      const page = new URL(consentUrl, window.location.href);
      page.searchParams.set("origin", window.location.origin);
      const popup = window.open(page.href, "verdo-google-consent", "popup,width=480,height=640");
      if (!popup) return Promise.resolve(null);
      return new Promise((resolve) => {
        const finish = (code: string | undefined) => {
          window.removeEventListener("message", onMessage);
          clearInterval(closedPoll);
          resolve(code ? { serverAuthCode: code } : null);
        };
        const onMessage = (event: MessageEvent) => {
          // Only the stand-in's own page may hand over a code.
          if (event.origin !== page.origin || event.source !== popup) return;
          const data: unknown = event.data;
          if (typeof data !== "object" || data === null) return;
          const { type, code } = data as { type?: unknown; code?: unknown };
          if (type !== MESSAGE_TYPE) return;
          finish(typeof code === "string" && code !== "" ? code : undefined);
        };
        const closedPoll = setInterval(() => {
          if (popup.closed) finish(undefined);
        }, CLOSED_POLL_MS);
        window.addEventListener("message", onMessage);
      });
    },
    // The stand-in keeps no grant beyond the one-time code, so there is nothing to revoke.
    disconnect: async () => undefined,
  } satisfies GoogleSignInClient;
}
