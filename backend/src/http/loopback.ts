// Whether a peer or a listening address is this machine itself. The demo routes hand out PINs and
// Google sign-ins for any address, so they answer only such clients unless told otherwise.
import type { FastifyInstance } from "fastify";
import { MESSAGES, sendErrors } from "./envelope";

const IPV4_LOOPBACK = /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;

export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.replace(/^::ffff:/i, "");
  return IPV4_LOOPBACK.test(v4) || address === "::1";
}

/** A listening address (HOST) that only this machine can reach. */
export function isLoopbackHost(host: string): boolean {
  const bare = host.replace(/^\[(.*)\]$/, "$1");
  return bare === "localhost" || isLoopbackAddress(bare);
}

/** Refuses every route of `scope` to clients that are not on this machine. */
export function loopbackOnly(scope: FastifyInstance): void {
  scope.addHook("onRequest", async (request, reply) => {
    if (!isLoopbackAddress(request.socket.remoteAddress)) {
      await sendErrors(reply, 403, { request: [MESSAGES.demoLocalOnly] });
    }
  });
}
