// Serving the built app: the files of clx/dist (hashed assets cached for a year, everything else
// revalidated), a config.json made for this server, the demo club page for in-app web views, and
// index.html for unknown page addresses so that deep links open the app.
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

const CLUB_PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Verdo Club rules</title><style>body{font-family:system-ui,sans-serif;margin:16px;line-height:1.5;color:#1f2933}h1{color:#4b8b3b}</style></head>
<body><h1>Verdo Club</h1><p>Collect one point for every 100 RSD you spend, five stamps for a reward, and a tier discount on every purchase.</p>
<ul><li>Green: 2 % off</li><li>Silver: 5 % off</li><li>Gold: 7.5 % off and a birthday gift</li></ul></body></html>`;

export async function appRoutes(app: FastifyInstance, config: BackendConfig, appKey: string): Promise<void> {
  const built = existsSync(config.appDist);

  app.get("/config.json", async (_request, reply) =>
    reply.header("cache-control", "no-cache").send(appConfig(config, appKey)),
  );
  app.get("/club.html", async (_request, reply) =>
    reply.type("text/html; charset=utf-8").header("cache-control", "no-cache").send(CLUB_PAGE),
  );

  if (built) {
    await app.register(fastifyStatic, {
      root: config.appDist,
      index: ["index.html"],
      wildcard: true,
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
