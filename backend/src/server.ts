// The reference backend: the API under /api/v2, the stand-ins of outside services, the picture host
// and the built app, on one Fastify server over one SQLite database.
import { existsSync } from "node:fs";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyError, type FastifyInstance, type FastifyServerOptions } from "fastify";
import { type BackendConfig, readConfig } from "./config";
import { syncContent } from "./db/contentSync";
import { type Db, dropDatabase, openDatabase } from "./db/database";
import { compressJson } from "./http/compression";
import { androidAppCors } from "./http/cors";
import { type Deps, originOf } from "./http/deps";
import { MESSAGES, sendErrors } from "./http/envelope";
import { guards } from "./http/guards";
import { loopbackOnly } from "./http/loopback";
import { PreparedAnswers } from "./http/prepared";
import { requestLogger } from "./http/requestLog";
import { articleRoutes } from "./routes/articles";
import { authenticationRoutes } from "./routes/authentication";
import { benefitRoutes } from "./routes/benefits";
import { cardRoutes } from "./routes/cards";
import { catalogRoutes } from "./routes/catalogs";
import { contentStoreRoutes } from "./routes/contentStore";
import { menuRoutes } from "./routes/menus";
import { notificationRoutes } from "./routes/notifications";
import { orderRoutes } from "./routes/orders";
import { sessionRoutes } from "./routes/session";
import { storeRoutes } from "./routes/stores";
import { userDataRoutes } from "./routes/userData";
import { userRoutes } from "./routes/users";
import { loadOrCreateAppKey } from "./security/appKey";
import { type Clock, Limits, systemClock } from "./security/limits";
import { retirePublishedPassword, seedDemo } from "./seed";
import { startReminderScheduler } from "./services/reminderScheduler";
import { BadContent, badContentHook } from "./standins/badContent";
import { devRoutes } from "./standins/devRoutes";
import { geocodingRoutes } from "./standins/geocoding";
import { googleConsentRoutes } from "./standins/googleConsent";
import { PushHub } from "./standins/pushHub";
import { reminderDevRoutes } from "./standins/reminderRoutes";
import { routingRoutes } from "./standins/routing";
import { tileRoutes } from "./standins/tiles";
import { versionRoutes } from "./standins/version";
import { appConfig, appRoutes } from "./web/app";
import { securityHeaders } from "./web/headers";

/** Request bodies of the app are small JSON maps; anything larger is refused. */
export const BODY_LIMIT = 64 * 1024;

/**
 * The three extra members exist only once the decorate calls in buildServer have run; the cast
 * there promises them to the compiler beforehand. They let the holder of the server reach the same
 * database, key and push hub that the routes use.
 */
export interface BackendServer extends FastifyInstance {
  db: Db;
  appKey: string;
  push: PushHub;
}

/**
 * Any configuration value can be overridden, plus two settings that are not part of the
 * configuration. buildServer takes those two out before merging the rest.
 */
export type BuildOptions = Partial<BackendConfig> & {
  logger?: FastifyServerOptions["logger"];
  /** The time the session and limit rules go by; tests move it instead of waiting. */
  clock?: Clock;
};

/**
 * Known body errors get their own status and message. Any other error keeps its status if that is
 * between 400 and 499, and everything else, including an error without a status or with 503, is
 * answered as 500 with a general message.
 */
export function errorAnswer(error: FastifyError): { status: number; field: string; message: string } {
  switch (error.code) {
    case "FST_ERR_CTP_INVALID_JSON_BODY":
    case "FST_ERR_CTP_EMPTY_JSON_BODY":
      return { status: 400, field: "body", message: MESSAGES.badJson };
    case "FST_ERR_CTP_BODY_TOO_LARGE":
      return { status: 413, field: "body", message: MESSAGES.tooLarge };
    case "FST_ERR_CTP_INVALID_MEDIA_TYPE":
      return { status: 415, field: "body", message: MESSAGES.invalid };
  }
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) return { status, field: "request", message: MESSAGES.invalid };
  return { status: 500, field: "base", message: MESSAGES.internal };
}

/**
 * The order of the first steps is fixed: a reset has to drop the files before the database is
 * opened, and the demo data and content are in place before any route is registered. The function
 * does not call listen, so the caller decides whether to open a port and when to close the server.
 */
export async function buildServer(options: BuildOptions = {}): Promise<BackendServer> {
  const { logger = false, clock = systemClock, ...overrides } = options;
  // Overrides win over readConfig. A key that is present with the value undefined also replaces
  // the configured value, so leave a key out to keep it.
  const config: BackendConfig = { ...readConfig(), ...overrides };
  if (config.reset) dropDatabase(config.dataDir);
  const db = openDatabase(config.dataDir);
  await seedDemo(db, config.demoPassword);
  if (config.demoPassword === null) await retirePublishedPassword(db);
  syncContent(db);
  const appKey = loadOrCreateAppKey(config.dataDir);
  const push = new PushHub();

  // Fastify limits a route parameter to 100 characters by default and answers longer ones as not
  // found, hence the higher maximum. With duplicate slashes ignored, //api/v2 reaches the same
  // routes as /api/v2.
  const app = Fastify({
    logger,
    childLoggerFactory: requestLogger,
    bodyLimit: BODY_LIMIT,
    routerOptions: { ignoreDuplicateSlashes: true, maxParamLength: 2000 },
  }) as unknown as BackendServer;
  app.decorate("db", db);
  app.decorate("appKey", appKey);
  app.decorate("push", push);
  // Declaring both members up front gives all request objects the same shape. The initial value
  // has to be undefined, since an object given here would be shared between requests.
  app.decorateRequest("session", undefined);
  app.decorateRequest("benefitGeneration", undefined);

  // The map servers the app is told about in config.json are the ones the policy lets it reach.
  const headersFor = securityHeaders(appConfig(config, appKey));
  androidAppCors(app);
  // a plain callback: it runs for every answer, and an async hook costs a promise each time
  app.addHook("onSend", (request, reply, payload, done) => {
    reply.headers(headersFor(request.url));
    // Only a default: a Cache-Control header that is already set, by a route or by the line above,
    // stays.
    if (!reply.hasHeader("cache-control")) reply.header("cache-control", "no-store");
    done(null, compressJson(request, reply, payload));
  });
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const answer = errorAnswer(error);
    // Client errors are answered without a log entry here. For a 500 the log is the one place
    // where the real error appears, because the answer carries just the general message.
    if (answer.status === 500) request.log.error(error);
    return sendErrors(reply, answer.status, { [answer.field]: [answer.message] });
  });
  // open event streams would keep the server from closing, so they end first
  app.addHook("preClose", async () => push.closeAll());
  // Fastify runs onClose after the preClose hooks and after open requests have finished, so the
  // database is closed last.
  app.addHook("onClose", async () => db.close());

  const limits = new Limits(db, clock);
  limits.prune();
  // Shared by the scheduler and the demo reminder routes, so both go by the same hour and time
  // zone. An interval of 0 turns off the scheduler alone; the demo routes remain.
  const reminderSettings = { hour: config.reminderHour, timeZone: config.timeZone };
  if (config.reminderIntervalMs > 0) {
    const reminders = startReminderScheduler({
      db,
      sender: push,
      clock,
      settings: reminderSettings,
      everyMs: config.reminderIntervalMs,
      onError: (error) => app.log.error(error),
    });
    // stopped before the database closes, so that no run finds it closed
    app.addHook("preClose", async () => reminders.stop());
  }
  // One object for all API routes, so guards, limits and reminders go by the same clock and read
  // the same database.
  const deps: Deps = {
    db,
    config,
    appKey,
    guard: guards(db, clock),
    push,
    clock,
    limits,
    answers: new PreparedAnswers(db),
  };
  // Created even without demo mode, but hooked in only with it. The hook and devRoutes share this
  // one instance, so a change made through the demo routes reaches the hook.
  const badContent = new BadContent();
  if (config.demo) badContentHook(app, badContent, db, config);
  // Fastify passes a registered child the hooks and error handler its parent has at that moment.
  // The security headers, compression and error format must therefore be set up above this call to
  // cover the API.
  await app.register(
    async (api) => {
      for (const routes of [
        sessionRoutes,
        authenticationRoutes,
        userRoutes,
        benefitRoutes,
        cardRoutes,
        orderRoutes,
        userDataRoutes,
        menuRoutes,
        contentStoreRoutes,
        catalogRoutes,
        articleRoutes,
        notificationRoutes,
        storeRoutes,
      ]) {
        routes(api, deps);
      }
    },
    { prefix: "/api/v2" },
  );

  app.get("/ehlo", async (_request, reply) => reply.send({ data: "ehlo" }));
  versionRoutes(app, db, config.storeId);
  // Without the directory, /media/ is not mounted and the server still starts. decorateReply is
  // off because Fastify refuses to add the plugin's sendFile to the same reply twice.
  if (existsSync(config.mediaDir)) {
    await app.register(fastifyStatic, {
      root: config.mediaDir,
      prefix: "/media/",
      decorateReply: false,
      maxAge: "1d",
      index: false,
    });
  }
  if (config.demo) {
    tileRoutes(app);
    routingRoutes(app);
    geocodingRoutes(app, db);
    // A separate plugin scope, so that what loopbackOnly adds applies to the routes in here and
    // not to the API or to the tile, routing and geocoding routes above.
    await app.register(async (demo) => {
      if (!config.demoNetwork) loopbackOnly(demo);
      googleConsentRoutes(demo, db, (request) => originOf(request, config));
      devRoutes(demo, db, push, config.appDist, badContent);
      reminderDevRoutes(demo, { db, sender: push, clock, settings: reminderSettings });
    });
  }
  await appRoutes(app, config, appKey);
  return app;
}
