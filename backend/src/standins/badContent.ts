// A bad day at the backend, for demos and journeys: while a marker is on, requests that carry it in
// the "verdo-bad-content" cookie get a theme without its primary colour, an empty translation list
// and menu answers that are objects instead of lists, and a client record that announces a new menu
// version so the app fetches them. Every other client, and the same client without the cookie, gets
// the real content, so one test's breakage is never seen by another. A marker ends when told to, or
// by itself after a while.
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { BackendConfig } from "../config";
import type { Db } from "../db/database";
import { serveContext } from "../http/deps";
import { intText, queryOf } from "../http/input";
import { clientRecord, defaultThemeId, themeRecords } from "../routes/session";

export const BAD_CONTENT_COOKIE = "verdo-bad-content";
export const MARKER = /^[\w-]{8,64}$/;
/** How long a marker lasts when not ended. */
export const BAD_CONTENT_MINUTES = 10;
const MAX_MARKERS = 100;

export class BadContent {
  private readonly until = new Map<string, number>();

  start(marker: string, minutes = BAD_CONTENT_MINUTES, now = Date.now()): void {
    for (const [known, end] of this.until) if (end <= now) this.until.delete(known);
    if (this.until.size >= MAX_MARKERS) this.until.clear();
    this.until.set(marker, now + minutes * 60_000);
  }

  stop(marker: string): boolean {
    return this.until.delete(marker);
  }

  /** Whether the request carries a marker that is on. */
  isFor(request: FastifyRequest, now = Date.now()): boolean {
    const marker = cookieValue(request.headers.cookie, BAD_CONTENT_COOKIE);
    const end = marker === undefined ? undefined : this.until.get(marker);
    return end !== undefined && end > now;
  }
}

function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? "").split(";")) {
    const [key, ...value] = part.trim().split("=");
    if (key === name) return value.join("=");
  }
  return undefined;
}

const API = "/api/v2";

/** The broken answer for a path, or undefined for a path that stays as it is. */
function brokenData(request: FastifyRequest, db: Db, config: BackendConfig): unknown {
  const path = request.url.split("?")[0];
  const ctx = serveContext(request, config);
  switch (path) {
    case `${API}/session/theme`: {
      const asked = intText(queryOf(request).themeId);
      return themeRecords(db, asked ?? defaultThemeId(db), ctx).filter(
        (record) => record.element !== "Zel.Primary.Color",
      );
    }
    case `${API}/session/translation`:
      return [];
    case `${API}/session/menu`:
      return {};
    case `${API}/session/client`: {
      const client = clientRecord(db, ctx);
      return { ...client, mobile_update_seqence: Number(client.mobile_update_seqence) + 1 };
    }
    default:
      return undefined;
  }
}

/** Answers the marked requests with the broken content; registered before the API's routes. */
export function badContentHook(app: FastifyInstance, bad: BadContent, db: Db, config: BackendConfig): void {
  // a plain callback: every request passes here, and only marked ones stay
  app.addHook("onRequest", (request, reply, done) => {
    if (request.method !== "GET" || request.headers.cookie === undefined || !bad.isFor(request))
      return done();
    const data = brokenData(request, db, config);
    if (data === undefined) return done();
    reply.type("application/json; charset=utf-8").send(JSON.stringify({ data }));
  });
}
