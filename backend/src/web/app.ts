// Serving the built app: the files of clx/dist (hashed assets cached for a year, everything else
// revalidated), a config.json made for this server, and index.html for unknown page addresses, so
// that deep links open the app.
import { existsSync } from "node:fs";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { BackendConfig } from "../config";
import { MESSAGES, sendErrors } from "../http/envelope";
import { cacheControlFor } from "./headers";

/** Paths that never fall back to the app page: API, stand-ins and files. */
const NOT_PAGES = /^\/(api|dev|media|osm|route|reverse|ehlo)(\/|$)|\.[A-Za-z0-9]{1,8}$/;

export function appConfig(config: BackendConfig, appKey: string) {
  return {
    backendUrl: "/api/v2",
    // an empty base means this server; the app appends its paths ("/osm/…", "/route/v1/…", "/reverse?…")
    wssUrl: "",
    appKey,
    ehloUrl: "/ehlo",
    storeId: config.storeId,
    tileUrl: "",
    osrmUrl: "",
    nominatimUrl: "",
    push: config.demo ? "local" : "fcm",
    googleSignIn: config.demo ? "local" : "google",
    pushStreamUrl: "/dev/push/stream",
    googleConsentUrl: "/dev/google/consent",
    versionUrl: "/version.json",
  };
}

export async function appRoutes(app: FastifyInstance, config: BackendConfig, appKey: string): Promise<void> {
  const built = existsSync(config.appDist);

  app.get("/config.json", async (_request, reply) =>
    reply.header("cache-control", "no-cache").send(appConfig(config, appKey)),
  );

  if (built) {
    await app.register(fastifyStatic, {
      root: config.appDist,
      index: ["index.html"],
      wildcard: true,
      // the build writes .br and .gz copies beside its files
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, path) => {
        reply.header(
          "cache-control",
          cacheControlFor(path.slice(config.appDist.length).replaceAll("\\", "/")),
        );
      },
    });
  } else {
    app.get("/", async (_request, reply) =>
      reply
        .type("text/html; charset=utf-8")
        .header("cache-control", "no-cache")
        .send(
          "<!doctype html><title>Verdo</title><p>The app is not built yet: run <code>npm run build</code>.</p>",
        ),
    );
  }

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split("?")[0];
    if (built && (request.method === "GET" || request.method === "HEAD") && !NOT_PAGES.test(path)) {
      return reply.header("cache-control", "no-cache").sendFile("index.html");
    }
    return sendErrors(reply, 404, { path: [MESSAGES.notFound] });
  });
}
