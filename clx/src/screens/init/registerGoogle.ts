// Which Google sign-in client the app plugs into the framework: the reference backend's consent
// stand-in for the demo ("local"), Google Identity Services for a production backend ("google").
import { configurePlatform, gisGoogleSignIn, localGoogleSignIn, noGoogleSignIn, platform } from "zk";
import { loadAppConfig } from "../../settings/appConfig";

/** The stand-in's page on the backend's server. */
export function consentPageOf(backendUrl: string): string {
  return new URL("/dev/google/consent", backendUrl).href;
}

let configured: Promise<void> | undefined;

/** Plugs the client in once per run, from the deployment settings, unless the host plugged its own. */
export function configureAppGoogleSignIn(): Promise<void> {
  configured ??= loadAppConfig().then((config) => {
    if (platform().googleSignIn !== noGoogleSignIn) return;
    configurePlatform({
      googleSignIn:
        config.googleSignIn === "google"
          ? gisGoogleSignIn()
          : localGoogleSignIn(consentPageOf(config.backendUrl)),
    });
  });
  return configured;
}
