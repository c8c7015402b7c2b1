import { existsSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance } from "fastify";

const appDist = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "clx", "dist");

export async function buildServer(): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  if (existsSync(appDist)) {
    await app.register(fastifyStatic, { root: appDist, index: ["index.html"] });
    app.setNotFoundHandler((_req, reply) => reply.sendFile("index.html"));
  }
  return app;
}
