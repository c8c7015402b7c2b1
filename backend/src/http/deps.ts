// What every route module is built from: the database, the settings, the application key, the access
// guards, the push hub, the clock and the guessing limits.
import type { FastifyRequest } from "fastify";
import type { BackendConfig } from "../config";
import type { Db } from "../db/database";
import type { Clock, Limits } from "../security/limits";
import type { PushHub } from "../standins/pushHub";
import type { guards } from "./guards";
import type { ServeContext } from "./placeholders";
import type { PreparedAnswers } from "./prepared";

export interface Deps {
  db: Db;
  config: BackendConfig;
  appKey: string;
  guard: ReturnType<typeof guards>;
  push: PushHub;
  clock: Clock;
  limits: Limits;
  answers: PreparedAnswers;
}

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** The address the caller reached this server under, for the "{origin}" placeholder. */
export function originOf(request: FastifyRequest, config: BackendConfig): string {
  const host = request.host;
  if (typeof host === "string" && HOST.test(host)) return `${request.protocol}://${host}`;
  return `http://${config.host}:${config.port}`;
}

export function serveContext(request: FastifyRequest, config: BackendConfig): ServeContext {
  return { origin: originOf(request, config), now: new Date() };
}
