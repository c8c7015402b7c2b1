// Who may call what. Content calls under /session are open to any caller (a stored but unknown token
// is simply ignored there); the handshake's token opens the session calls; the shopper's own data
// needs a signed-in session of an active account. A refusal is 401, which makes the app sign out.
import type { FastifyReply, FastifyRequest } from "fastify";
import type { Db } from "../db/database";
import type { Clock } from "../security/limits";
import { type FoundSession, findSession, type Session } from "../services/sessions";
import { MESSAGES, sendErrors } from "./envelope";

declare module "fastify" {
  interface FastifyRequest {
    session: Session | undefined;
    /** The signed-in shopper's benefit generation, read with the session by the shopper guard. */
    benefitGeneration: number | undefined;
  }
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== "string") return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  // the app sends the word null when it holds no token
  return match && match[1] !== "null" && match[1].length <= 200 ? match[1] : undefined;
}

export function sessionOf(db: Db, request: FastifyRequest, clock: Clock): FoundSession | undefined {
  const token = bearerToken(request);
  return token ? findSession(db, token, clock) : undefined;
}

function refuse(reply: FastifyReply): FastifyReply {
  return sendErrors(reply, 401, { token: [MESSAGES.unauthorized] });
}

/** A preHandler hook. A plain callback: a guard runs on most calls, and an async one costs a promise each time. */
export type Guard = (request: FastifyRequest, reply: FastifyReply, done: () => void) => void;

export function guards(db: Db, clock: Clock) {
  const optional: Guard = (request, _reply, done) => {
    request.session = sessionOf(db, request, clock)?.session;
    done();
  };
  const session: Guard = (request, reply, done) => {
    request.session = sessionOf(db, request, clock)?.session;
    if (!request.session) return void refuse(reply);
    done();
  };
  const shopper: Guard = (request, reply, done) => {
    const found = sessionOf(db, request, clock);
    const s = found?.session;
    const active = s?.state === "signed_in" && s.userId !== null && s.accountStatus === "active";
    if (!found || !active) return void refuse(reply);
    request.session = found.session;
    request.benefitGeneration = found.benefitGeneration;
    done();
  };
  return { optional, session, shopper };
}

/** The signed-in shopper's id; only called behind the shopper guard. */
export function shopperId(request: FastifyRequest): number {
  const id = request.session?.userId;
  if (typeof id !== "number") throw new Error("shopper route without the shopper guard");
  return id;
}
