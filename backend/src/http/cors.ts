// The Android app's page is served from the APK at its own origin, so its calls to this server are
// cross-origin: that one origin may call the API (with the bearer token in a header, never cookies);
// every other origin gets no CORS headers, as before.
import type { FastifyInstance } from "fastify";
import { varyOn } from "./vary";

/** The origin the Android shell serves the built app under. */
export const ANDROID_APP_ORIGIN = "https://appassets.androidplatform.net";

const ALLOWED = {
  "access-control-allow-origin": ANDROID_APP_ORIGIN,
  "access-control-allow-methods": "GET, POST, PUT",
  "access-control-allow-headers": "Authorization, Content-Type",
  "access-control-max-age": "600",
};

export function androidAppCors(app: FastifyInstance): void {
  // a plain callback: every request passes here, and most leave at once
  app.addHook("onRequest", (request, reply, done) => {
    if (request.headers.origin !== ANDROID_APP_ORIGIN) return done();
    varyOn(reply, "origin");
    reply.headers(ALLOWED);
    // a preflight is answered here, before any route or guard
    if (request.method === "OPTIONS") return void reply.code(204).send();
    done();
  });
}
