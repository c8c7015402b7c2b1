// Google sign-in through Google Identity Services' authorisation-code flow (pop-up mode): Google's
// own script shows the account chooser and hands back a one-time code for the backend, which exchanges
// it with the server client id. Google requires its script to be loaded from its own address; it is
// loaded only when the shopper starts a Google sign-in.
import type { GoogleSignInClient } from "./googleSignIn";

const GIS_SCRIPT = "https://accounts.google.com/gsi/client";

interface CodeResponse {
  code?: string;
  error?: string;
}

interface GoogleOauth2 {
  initCodeClient(config: {
    client_id: string;
    scope: string;
    ux_mode: "popup";
    callback: (response: CodeResponse) => void;
    error_callback?: (error: unknown) => void;
  }): { requestCode(): void };
  revoke?(hint: string, done?: () => void): void;
}

declare global {
  interface Window {
    google?: { accounts?: { oauth2?: GoogleOauth2 } };
  }
}

let loading: Promise<GoogleOauth2 | null> | undefined;

function loadOauth2(): Promise<GoogleOauth2 | null> {
  if (typeof document === "undefined") return Promise.resolve(null);
  loading ??= new Promise((resolve) => {
    const script = document.createElement("script");
    script.src = GIS_SCRIPT;
    script.async = true;
    script.onload = () => resolve(window.google?.accounts?.oauth2 ?? null);
    script.onerror = () => {
      loading = undefined;
      resolve(null);
    };
    document.head.append(script);
  });
  return loading;
}

export function gisGoogleSignIn(): GoogleSignInClient {
  return {
    async signIn({ serverClientId, scopes }) {
      const oauth2 = await loadOauth2();
      if (!oauth2) return null;
      // The code is for the backend, so it is asked for with the backend's client id.
      return new Promise((resolve) => {
        oauth2
          .initCodeClient({
            client_id: serverClientId,
            scope: scopes.join(" "),
            ux_mode: "popup",
            callback: (response) => resolve(response.code ? { serverAuthCode: response.code } : null),
            error_callback: () => resolve(null),
          })
          .requestCode();
      });
    },
    // Access granted through a code is revoked by the backend that holds the tokens.
    disconnect: async () => undefined,
  } satisfies GoogleSignInClient;
}
